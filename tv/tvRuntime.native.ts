/** Android: there is no page, so none of the TV web runtimes is present. */
export const isTizen = false;
export const isWebOS = false;
export const isTVWeb = false;

export function pageAddress(): string {
  return "";
}
