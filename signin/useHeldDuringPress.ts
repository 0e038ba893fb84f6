/**
 * A value that keeps what it was when a pointer press began until the press ends (the web twin); on
 * Android it passes through. This file only gives the shared signature to the type checker.
 */
export declare function useHeldDuringPress<T>(value: T): T;
