/**
 * Screens that handle the remote's Back key themselves (the player: close the selector, or stop and
 * leave) claim it while they have focus. The app-wide Back bindings (`GoBackConfiguration`, the TV web
 * navigator listener) still receive every key but stand aside while a claim is held, so one press acts
 * once: without this, Back on the player's channel selector would close the selector and leave the
 * player in the same press, and leaving would pop two screens.
 */
let claims = 0;

/** Claims the remote's Back key; call the returned function to release the claim (once is enough). */
export function claimRemoteBack(): () => void {
  claims += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    claims -= 1;
  };
}

export function isRemoteBackClaimed(): boolean {
  return claims > 0;
}
