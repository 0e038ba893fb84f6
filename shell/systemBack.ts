/**
 * The system Back event (Android's Back button): `handler` is offered the event before every handler
 * added earlier and returns true when it handled it. Returns the function that removes it. The web has
 * no such event: its twin adds nothing (and so logs no "BackHandler is not supported" error); the
 * remote's Back reaches web screens through their key takers instead.
 */
export declare function addSystemBackHandler(handler: () => boolean): () => void;
