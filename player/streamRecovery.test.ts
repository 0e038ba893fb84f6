/*
 * Drives the recovery state machine without a player: `fail`, `stall`, `progress` and `adopt`
 * stand for what the view and the line-up report, and jest mocks record what the recovery asks for
 * in return. Fake timers move the pauses, time-outs and deadlines, so an outage of many seconds
 * runs at once and reload times can be checked to the millisecond. Mocked reloads do nothing by
 * themselves; a test makes an attempt fail by calling `fail` from inside the mock, or lets it play
 * with `playOn`. Renewal runs on promises, so those tests await microtasks instead of advancing
 * the clock.
 */
import {
  ATTEMPT_TIMEOUT_MS,
  BACKUP_AFTER_MS,
  OUTAGE_BUDGET_MS,
  unrecoverableReason,
  RETRY_DELAYS_MS,
  STABLE_AFTER_S,
  StreamRecovery,
  type RecoveryActions,
} from "./streamRecovery";

/** A shaka-player refusal: code 1001 with the status at data[1] and the request type at data[4]. */
const shakaHttp = (status: number, requestType: number) => ({
  code: 1001,
  data: ["http://x/index.m3u8", status, "", {}, requestType],
});
/**
 * Request type 1 is neither playlist (0) nor key (6), so this failure is retried. It is a function
 * because `fail` drops an error identical to the last one: each simulated failure needs an object
 * of its own.
 */
const segmentFailure = () => shakaHttp(503, 1);

/**
 * The target is spread last, so a test can override the address fields. Without `renew`, a 403 is
 * handled like any other refused address.
 */
function setUp(
  target: { live: boolean; backupUrl?: string | null } = { live: true },
  renew?: RecoveryActions["renew"],
) {
  const actions = { reload: jest.fn(), setReconnecting: jest.fn(), giveUp: jest.fn(), renew };
  const recovery = new StreamRecovery({ title: "Canal 1", url: "main", ...target }, actions);
  return { recovery, actions };
}

/** Plays the reloaded stream on until it counts as recovered. */
function playOn(recovery: StreamRecovery, from = 0) {
  // The first report after a reload merely sets the point to measure from; the second lies 1.2 s
  // further, past the 1 s of RECOVERED_AFTER_S. Without a reload before it, this proves nothing
  // and just moves the position.
  recovery.progress(from);
  recovery.progress(from + 1.2);
}

beforeEach(() => {
  // The recovery measures an outage with Date.now() as well as with timeouts. The fake clock moves
  // both together, which the elapsed-time checks depend on.
  jest.useFakeTimers();
  // Keeps the test output quiet, while the spies still record the log lines that some tests
  // compare word for word.
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("unrecoverableReason", () => {
  // The same status gives different results by request type: 404 is final for type 0 but may pass
  // for type 1. Rows without a `data` array in shaka's shape are decided by `name` or `category`,
  // or fall through to null.
  it.each<[string, unknown, string | null]>([
    ["a playlist answering 404", shakaHttp(404, 0), "endereço recusado (HTTP 404)"],
    ["a playlist answering 403", shakaHttp(403, 0), "endereço recusado (HTTP 403)"],
    ["a playlist answering 431 (headers too large)", shakaHttp(431, 0), "endereço recusado (HTTP 431)"],
    ["a playlist answering 400", shakaHttp(400, 0), "endereço recusado (HTTP 400)"],
    ["a key answering 401", shakaHttp(401, 6), "endereço recusado (HTTP 401)"],
    ["a playlist answering 408 (the server timed out)", shakaHttp(408, 0), null],
    ["a playlist answering 429 (slow down)", shakaHttp(429, 0), null],
    ["a key answering 500", shakaHttp(500, 6), null],
    ["a refused licence", { category: 6, code: 6007, data: [] }, "falha de proteção (6007)"],
    ["a key system the device lacks", { name: "NotSupportedError" }, "sistema de proteção indisponível"],
    ["a segment answering 404 (a hiccup, not a dead address)", shakaHttp(404, 1), null],
    ["a playlist answering 503", shakaHttp(503, 0), null],
    ["another shaka error", { code: 3016, data: [] }, null],
    ["an engine error without shaka's shape", { error: { errorCode: "22004" } }, null],
    ["nothing", undefined, null],
  ])("%s", (_name, error, reason) => expect(unrecoverableReason(error)).toBe(reason));
});

describe("StreamRecovery", () => {
  it.each<[string, string | null]>([
    ["without a backup", null],
    ["with a backup that hangs as well", "backup"],
  ])(
    "shows the panel within the outage's budget when every attempt hangs until its time-out (%s)",
    (_name, backupUrl) => {
      // Without a backup, reloads start at 1000, 7500 and 14500 ms, since each hangs for 5000
      // before the next pause; the deadline ends the third at 16000. With a backup, the switch
      // comes at 9000 and its single attempt times out at 14000.
      const { recovery, actions } = setUp({ live: true, backupUrl });
      const start = Date.now();
      let gaveUpAt = 0;
      // Stores the moment of giving up relative to the first failure, so the budget is checked
      // against elapsed time and not against a number of attempts.
      actions.giveUp.mockImplementation(() => (gaveUpAt = Date.now() - start));
      recovery.fail(new Error("no new frame"));
      // The notice goes up with the first failure, not with the first reload.
      expect(actions.setReconnecting).toHaveBeenCalledWith(true);
      // Each reload neither plays nor fails: only its time-out ends it.
      jest.advanceTimersByTime(60_000);
      const sources = actions.reload.mock.calls.map(([source]) => source);
      expect(sources.filter((source) => source === "main").length).toBeGreaterThan(0);
      expect(sources.filter((source) => source === "backup")).toHaveLength(backupUrl ? 1 : 0);
      expect(actions.giveUp).toHaveBeenCalledTimes(1);
      expect(gaveUpAt).toBeLessThanOrEqual(OUTAGE_BUDGET_MS);
      expect(actions.setReconnecting).toHaveBeenLastCalledWith(false);
    },
  );

  it("reloads the same address after each pause of the schedule, then shows the error", () => {
    const { recovery, actions } = setUp();
    const reloadTimes: number[] = [];
    const start = Date.now();
    // Fails synchronously, inside the `reload` call. This works because `load` arms the attempt
    // time-out before calling `reload`, so the nested `fail` can clear it and schedule the next
    // pause.
    actions.reload.mockImplementation(() => {
      reloadTimes.push(Date.now() - start);
      // The reloaded stream fails again at once.
      recovery.fail(segmentFailure());
    });

    recovery.fail(segmentFailure());
    expect(actions.setReconnecting).toHaveBeenLastCalledWith(true);
    jest.advanceTimersByTime(OUTAGE_BUDGET_MS);

    // Each pause counts from the previous failure: 1, 1.5, 2, 2, 3 and 3 s.
    expect(reloadTimes).toEqual([1000, 2500, 4500, 6500, 9500, 12500]);
    expect(
      actions.reload.mock.calls.every(([source, position]) => source === "main" && position === undefined),
    ).toBe(true);
    // The sixth reload fails at 12500 ms with no pause left in the list, so giving up comes then,
    // before the 16000 ms deadline. Finishing clears that deadline, hence one call and not two.
    expect(actions.giveUp).toHaveBeenCalledTimes(1);
    expect(actions.setReconnecting).toHaveBeenLastCalledWith(false);
    expect(console.warn).toHaveBeenCalledWith(
      '[Player] [Recuperação] "Canal 1" falhou; nova tentativa 1/6 em 1000 ms',
    );
    expect(console.log).toHaveBeenCalledWith('[Player] [Recuperação] Recarregando "Canal 1" (tentativa 6/6)');
    expect(console.error).toHaveBeenCalledWith(
      '[Player] [Recuperação] "Canal 1": nada mais a tentar; mostrando o erro',
    );

    // After giving up nothing acts any more.
    recovery.fail(segmentFailure());
    jest.advanceTimersByTime(60_000);
    expect(actions.reload).toHaveBeenCalledTimes(RETRY_DELAYS_MS.length);
  });

  it("a stall that the stream gets over by itself before the first reload ends the outage", () => {
    const { recovery, actions } = setUp();
    recovery.progress(10);
    recovery.stall(new Error("no new frame"));
    expect(actions.setReconnecting).toHaveBeenLastCalledWith(true);
    // The same position as before is not movement, so the pending reload stays. The step to 10.4
    // is what cancels it.
    recovery.progress(10);
    recovery.progress(10.4);
    expect(actions.setReconnecting).toHaveBeenLastCalledWith(false);
    // Longer than the whole budget, so a pause or deadline left running would show up as a reload
    // or a give-up.
    jest.advanceTimersByTime(60_000);
    expect(actions.reload).not.toHaveBeenCalled();
    expect(actions.giveUp).not.toHaveBeenCalled();
  });

  it("counts repeated reports of one failure once, and the same error value only once", () => {
    const { recovery, actions } = setUp();
    const error = segmentFailure();
    recovery.fail(error);
    // A different error object, but the first failure's reload is still pending, so it neither
    // uses up an attempt nor restarts the pause.
    recovery.fail(segmentFailure());
    jest.advanceTimersByTime(1000);
    expect(actions.reload).toHaveBeenCalledTimes(1);
    // No reload is pending now; the identity check alone drops this one. Had it counted, the
    // second pause of 1500 ms would have ended within the 2000 ms below and caused another reload.
    recovery.fail(error);
    jest.advanceTimersByTime(2000);
    expect(actions.reload).toHaveBeenCalledTimes(1);
  });

  it("a stream that plays on after a reload is recovered: the notice goes and the schedule starts over", () => {
    const { recovery, actions } = setUp();
    recovery.fail(segmentFailure());
    jest.advanceTimersByTime(1000);
    recovery.fail(segmentFailure());
    jest.advanceTimersByTime(2000);
    expect(actions.reload).toHaveBeenCalledTimes(2);

    // One report alone (it may still come from the old stream) proves nothing.
    recovery.progress(30);
    expect(actions.setReconnecting).toHaveBeenLastCalledWith(true);
    recovery.progress(31.2);
    expect(actions.setReconnecting).toHaveBeenLastCalledWith(false);
    expect(console.log).toHaveBeenCalledWith('[Player] [Recuperação] "Canal 1" reconectado');

    // Failing again right away goes on with the schedule: a moment of picture doesn't start it over.
    recovery.fail(segmentFailure());
    // Two attempts are already used, so the third pause applies: 2000 ms, checked on both sides of
    // its last millisecond.
    jest.advanceTimersByTime(1999);
    expect(actions.reload).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(actions.reload).toHaveBeenCalledTimes(3);

    // Once the stream has played on for a while, a later outage gets the whole schedule again.
    playOn(recovery, 40);
    // `playOn` recovers at 41.2, and stability counts from there: 51.2 is exactly 10 s on, which
    // resets the attempt count. The next pause is therefore 1000 ms again.
    recovery.progress(40 + STABLE_AFTER_S + 1.2);
    recovery.fail(segmentFailure());
    jest.advanceTimersByTime(999);
    expect(actions.reload).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(1);
    expect(actions.reload).toHaveBeenCalledTimes(4);
  });

  it("a reload that neither plays nor fails counts as failed after its time-out", () => {
    const { recovery, actions } = setUp();
    recovery.fail(segmentFailure());
    jest.advanceTimersByTime(1000);
    expect(actions.reload).toHaveBeenCalledTimes(1);
    // The hanging reload times out at 6000 ms and the second pause adds 1500, so the next reload
    // comes at 7500. The clock stops at 8000, before that one can time out too.
    jest.advanceTimersByTime(ATTEMPT_TIMEOUT_MS + 2000);
    expect(actions.reload).toHaveBeenCalledTimes(2);
  });

  it("switches to the backup once the main address has had its share of the budget, and recovers there", () => {
    const { recovery, actions } = setUp({ live: true, backupUrl: "backup" });
    const start = Date.now();
    let backupAt = 0;
    actions.reload.mockImplementation((source: string) => {
      if (source === "main") recovery.fail(segmentFailure());
      else backupAt = Date.now() - start;
    });
    recovery.fail(segmentFailure());
    // Main reloads fail at 1000, 2500, 4500 and 6500 ms. Another pause of 3000 would end at 9500,
    // past the 9000 limit, so the switch happens at 6500 without waiting for the backup timer.
    jest.advanceTimersByTime(BACKUP_AFTER_MS);
    const sources = actions.reload.mock.calls.map(([source]) => source);
    expect(sources[sources.length - 1]).toBe("backup");
    expect(sources.filter((source) => source === "backup")).toHaveLength(1);
    expect(backupAt).toBeLessThanOrEqual(BACKUP_AFTER_MS);
    expect(recovery.currentSource).toBe("backup");
    expect(console.warn).toHaveBeenCalledWith(
      '[Player] [Recuperação] "Canal 1": trocando para o endereço reserva (url_backup)',
    );
    playOn(recovery);
    expect(actions.setReconnecting).toHaveBeenLastCalledWith(false);
    // Recovered: the outage's deadline no longer runs.
    jest.advanceTimersByTime(60_000);
    expect(actions.giveUp).not.toHaveBeenCalled();
  });

  it("goes to the backup at once when the address itself is refused, and gives up when that fails too", () => {
    const { recovery, actions } = setUp({ live: true, backupUrl: "backup" });
    // The clock is not advanced: the switch happens inside this call. Status 431 is not 403, so a
    // renewal would not be considered either.
    recovery.fail(shakaHttp(431, 0));
    expect(actions.reload).toHaveBeenCalledWith("backup", undefined);

    // The backup is tried once: any failure there ends it.
    recovery.fail(segmentFailure());
    expect(actions.giveUp).toHaveBeenCalledTimes(1);
    expect(actions.reload).toHaveBeenCalledTimes(1);
  });

  it("asks once for fresh addresses when the playlist is refused with 403, and plays them without the notice", async () => {
    const renew = jest.fn().mockResolvedValue({ url: "main-renewed", backupUrl: null });
    const { recovery, actions } = setUp({ live: true }, renew);
    recovery.progress(3);
    recovery.fail(shakaHttp(403, 0));
    // Two microtask turns are needed: one passes the result through the renewal's `catch`, the
    // next runs the `then` that loads the new address.
    await Promise.resolve();
    await Promise.resolve();
    expect(renew).toHaveBeenCalledTimes(1);
    expect(actions.reload).toHaveBeenCalledWith("main-renewed", undefined);
    // The renewal is started before an outage begins, so neither the notice nor the deadline has
    // been set off.
    expect(actions.setReconnecting).not.toHaveBeenCalled();
    playOn(recovery, 3);
    expect(actions.giveUp).not.toHaveBeenCalled();

    // Refused again: no second renewal, the panel.
    recovery.fail(shakaHttp(403, 0));
    await Promise.resolve();
    expect(renew).toHaveBeenCalledTimes(1);
    expect(actions.giveUp).toHaveBeenCalledTimes(1);
  });

  it("adopts newer addresses of the playing stream without reloading it; later loads take them", async () => {
    const renew = jest.fn().mockResolvedValue({ url: "main-2", backupUrl: "backup-2" });
    const { recovery, actions } = setUp({ live: true, backupUrl: "backup" }, renew);
    recovery.progress(3);
    recovery.adopt({ url: "main-2", backupUrl: "backup-2" });
    expect(actions.reload).not.toHaveBeenCalled();

    // A segment failure reloads the newer address.
    recovery.fail(segmentFailure());
    jest.advanceTimersByTime(RETRY_DELAYS_MS[0]!);
    expect(actions.reload).toHaveBeenLastCalledWith("main-2", undefined);
    playOn(recovery, 3);

    // The backup it switches to is the newer one too.
    actions.reload.mockImplementation(() => recovery.fail(segmentFailure()));
    recovery.fail(segmentFailure());
    // One attempt was used above and the stream has not been stable since, so pauses resume at
    // 1500 ms. Main reloads fail at 1500, 3500, 5500 and 8500, and the next would miss the 9000
    // limit, which brings the switch.
    jest.advanceTimersByTime(BACKUP_AFTER_MS);
    expect(actions.reload).toHaveBeenLastCalledWith("backup-2", undefined);
  });

  it("a 403 after the refresh already brought the address is renewed with it, not taken as refused", async () => {
    // The refresh the renewal asks for hands its rows to the screen (adopt) before it resolves.
    const { recovery, actions } = setUp({ live: true }, () => {
      recovery.adopt({ url: "main-2" });
      return Promise.resolve({ url: "main-2" });
    });
    recovery.progress(3);
    recovery.fail(shakaHttp(403, 0));
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
    // The renewed address is compared with "main", the one last given to the view, so "main-2"
    // counts as new although `adopt` had already stored it.
    expect(actions.reload).toHaveBeenCalledWith("main-2", undefined);
    expect(actions.giveUp).not.toHaveBeenCalled();
  });

  it("a stream that played on after a renewal may be renewed again when its new address runs out", async () => {
    let round = 0;
    // Numbers the addresses so that each renewal differs from the one before; an address equal to
    // the refused one would count as no renewal.
    const renew = jest.fn(() => Promise.resolve({ url: `main-${(round += 1)}` }));
    const { recovery, actions } = setUp({ live: true }, renew);
    recovery.fail(shakaHttp(403, 0));
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
    expect(actions.reload).toHaveBeenLastCalledWith("main-1", undefined);
    playOn(recovery, 0);
    // Recovery was at 1.2, so this report completes the 10 s of stable play that allow another
    // renewal.
    recovery.progress(1.2 + STABLE_AFTER_S);

    recovery.fail(shakaHttp(403, 0));
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
    expect(renew).toHaveBeenCalledTimes(2);
    expect(actions.reload).toHaveBeenLastCalledWith("main-2", undefined);
    expect(actions.giveUp).not.toHaveBeenCalled();
  });

  it("a renewal that brings no new address goes on as a refused address (the session has ended)", async () => {
    const renew = jest.fn().mockResolvedValue(null);
    const { recovery, actions } = setUp({ live: true }, renew);
    const error = shakaHttp(403, 0);
    recovery.fail(error);
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
    expect(actions.reload).not.toHaveBeenCalled();
    // The same error object is passed to `fail` a second time after the renewal. That works
    // because `lastError` is cleared first; otherwise it would be dropped as a repeat and the
    // panel would not appear.
    expect(actions.giveUp).toHaveBeenCalledWith(error);
  });

  it("a refused address without a backup shows the error at once", () => {
    const { recovery, actions } = setUp({ live: true, backupUrl: null });
    const error = shakaHttp(404, 0);
    recovery.fail(error);
    expect(actions.giveUp).toHaveBeenCalledWith(error);
    expect(actions.reload).not.toHaveBeenCalled();
    // The notice was not up, and setting it to its present state is not passed on, so taking it
    // down on giving up makes no call.
    expect(actions.setReconnecting).not.toHaveBeenCalled();
  });

  it("cancelled by a zap, nothing more happens for the old stream: no reload, no deadline, no backup", () => {
    const { recovery, actions } = setUp({ live: true, backupUrl: "backup" });
    recovery.fail(segmentFailure());
    jest.advanceTimersByTime(1000);
    expect(actions.reload).toHaveBeenCalledTimes(1);
    recovery.cancel();
    // Three timers were running at this point: the reload's time-out, the switch to the backup and
    // the outage's deadline.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    recovery.fail(segmentFailure());
    recovery.progress(5);
    expect(actions.reload).toHaveBeenCalledTimes(1);
    expect(actions.giveUp).not.toHaveBeenCalled();
    // The single call is the one that put the notice up. Cancelling does not take it down, so
    // whoever cancels has to deal with the notice.
    expect(actions.setReconnecting).toHaveBeenCalledTimes(1);
  });

  it("a title resumes at the position it had reached, and never tries a backup", () => {
    // The backup address is given on purpose: for a title the constructor discards it.
    const { recovery, actions } = setUp({ live: false, backupUrl: "backup" });
    recovery.progress(41);
    recovery.progress(42.5);
    recovery.fail(segmentFailure());
    // Reports that the failing stream still sends meanwhile don't move the resume point.
    recovery.progress(44);
    jest.advanceTimersByTime(1000);
    expect(actions.reload).toHaveBeenLastCalledWith("main", 42.5);

    playOn(recovery, 42.5);
    // Playing normally again, so the resume point moves on to 50. The reloads below fail without
    // reporting a position, so they all start there.
    recovery.progress(50);
    actions.reload.mockImplementation(() => recovery.fail(segmentFailure()));
    recovery.fail(segmentFailure());
    jest.advanceTimersByTime(OUTAGE_BUDGET_MS);
    expect(actions.reload).toHaveBeenLastCalledWith("main", 50);
    expect(actions.reload.mock.calls.some(([source]) => source === "backup")).toBe(false);
    expect(actions.giveUp).toHaveBeenCalledTimes(1);
  });
});
