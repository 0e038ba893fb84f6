import {
  ATTEMPT_TIMEOUT_MS,
  OUTAGE_BUDGET_MS,
  unrecoverableReason,
  RETRY_DELAYS_MS,
  STABLE_AFTER_S,
  StreamRecovery,
} from "./streamRecovery";

/** A shaka-player refusal: code 1001 with the status at data[1] and the request type at data[4]. */
const shakaHttp = (status: number, requestType: number) => ({
  code: 1001,
  data: ["http://x/index.m3u8", status, "", {}, requestType],
});
const segmentFailure = () => shakaHttp(503, 1);

function setUp(target: { live: boolean; backupUrl?: string | null } = { live: true }) {
  const actions = { reload: jest.fn(), setReconnecting: jest.fn(), giveUp: jest.fn() };
  const recovery = new StreamRecovery({ title: "Canal 1", url: "main", ...target }, actions);
  return { recovery, actions };
}

/** Plays the reloaded stream on until it counts as recovered. */
function playOn(recovery: StreamRecovery, from = 0) {
  recovery.progress(from);
  recovery.progress(from + 1.2);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("unrecoverableReason", () => {
  it.each<[string, unknown, string | null]>([
    ["a playlist answering 404", shakaHttp(404, 0), "endereço recusado (HTTP 404)"],
    ["a playlist answering 403", shakaHttp(403, 0), "endereço recusado (HTTP 403)"],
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
  it("stops reloading once the outage outlasts its budget, even when every attempt hangs until its time-out", () => {
    const { recovery, actions } = setUp({ live: true, backupUrl: "backup" });
    const start = Date.now();
    let gaveUpAt = 0;
    actions.giveUp.mockImplementation(() => (gaveUpAt = Date.now() - start));
    recovery.fail(new Error("no new frame"));
    // Each reload neither plays nor fails: only its time-out ends it.
    jest.advanceTimersByTime(60_000);
    const reloadsOfMain = actions.reload.mock.calls.filter(([source]) => source === "main").length;
    expect(reloadsOfMain).toBeGreaterThan(0);
    expect(reloadsOfMain).toBeLessThan(RETRY_DELAYS_MS.length);
    // Then the backup, which hangs as well, then the panel: all of it within the budget and one time-out
    // per address.
    expect(actions.reload).toHaveBeenLastCalledWith("backup", undefined);
    expect(actions.giveUp).toHaveBeenCalledTimes(1);
    expect(gaveUpAt).toBeGreaterThanOrEqual(OUTAGE_BUDGET_MS);
    expect(gaveUpAt).toBeLessThanOrEqual(OUTAGE_BUDGET_MS + 2 * ATTEMPT_TIMEOUT_MS);
  });

  it("reloads the same address after each pause of the schedule, then shows the error", () => {
    const { recovery, actions } = setUp();
    const reloadTimes: number[] = [];
    const start = Date.now();
    actions.reload.mockImplementation(() => {
      reloadTimes.push(Date.now() - start);
      // The reloaded stream fails again at once.
      recovery.fail(segmentFailure());
    });

    recovery.fail(segmentFailure());
    expect(actions.setReconnecting).toHaveBeenLastCalledWith(true);
    jest.advanceTimersByTime(RETRY_DELAYS_MS.reduce((sum, delay) => sum + delay, 0));

    // Each pause counts from the previous failure; all of them fit in about 15 s.
    expect(reloadTimes).toEqual([1000, 3000, 5000, 7000, 9000, 11000, 13000, 15000]);
    expect(
      actions.reload.mock.calls.every(([source, position]) => source === "main" && position === undefined),
    ).toBe(true);
    expect(actions.giveUp).toHaveBeenCalledTimes(1);
    expect(actions.setReconnecting).toHaveBeenLastCalledWith(false);
    expect(console.warn).toHaveBeenCalledWith(
      '[Player] [Recuperação] "Canal 1" falhou; nova tentativa 1/8 em 1000 ms',
    );
    expect(console.log).toHaveBeenCalledWith('[Player] [Recuperação] Recarregando "Canal 1" (tentativa 8/8)');
    expect(console.error).toHaveBeenCalledWith(
      '[Player] [Recuperação] "Canal 1": nada mais a tentar; mostrando o erro',
    );

    // After giving up nothing acts any more.
    recovery.fail(segmentFailure());
    jest.advanceTimersByTime(60_000);
    expect(actions.reload).toHaveBeenCalledTimes(RETRY_DELAYS_MS.length);
  });

  it("counts repeated reports of one failure once, and the same error value only once", () => {
    const { recovery, actions } = setUp();
    const error = segmentFailure();
    recovery.fail(error);
    recovery.fail(segmentFailure());
    jest.advanceTimersByTime(1000);
    expect(actions.reload).toHaveBeenCalledTimes(1);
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
    jest.advanceTimersByTime(1999);
    expect(actions.reload).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(actions.reload).toHaveBeenCalledTimes(3);

    // Once the stream has played on for a while, a later outage gets the whole schedule again.
    playOn(recovery, 40);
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
    jest.advanceTimersByTime(ATTEMPT_TIMEOUT_MS + 2000);
    expect(actions.reload).toHaveBeenCalledTimes(2);
  });

  it("tries the backup address once the retries are used up, and recovers there", () => {
    const { recovery, actions } = setUp({ live: true, backupUrl: "backup" });
    actions.reload.mockImplementation((source: string) => {
      if (source === "main") recovery.fail(segmentFailure());
    });
    recovery.fail(segmentFailure());
    jest.advanceTimersByTime(15_000);
    const sources = actions.reload.mock.calls.map(([source]) => source);
    expect(sources).toEqual([...RETRY_DELAYS_MS.map(() => "main"), "backup"]);
    expect(recovery.currentSource).toBe("backup");
    expect(console.warn).toHaveBeenCalledWith(
      '[Player] [Recuperação] "Canal 1": trocando para o endereço reserva (url_backup)',
    );
    playOn(recovery);
    expect(actions.setReconnecting).toHaveBeenLastCalledWith(false);
    expect(actions.giveUp).not.toHaveBeenCalled();
  });

  it("goes to the backup at once when the address itself is refused, and gives up when that fails too", () => {
    const { recovery, actions } = setUp({ live: true, backupUrl: "backup" });
    recovery.fail(shakaHttp(404, 0));
    expect(actions.reload).toHaveBeenCalledWith("backup", undefined);

    // The backup is retried like any stream, and refused outright ends it.
    recovery.fail(shakaHttp(404, 0));
    expect(actions.giveUp).toHaveBeenCalledTimes(1);
    expect(actions.reload).toHaveBeenCalledTimes(1);
  });

  it("a refused address without a backup shows the error at once", () => {
    const { recovery, actions } = setUp({ live: true, backupUrl: null });
    const error = shakaHttp(404, 0);
    recovery.fail(error);
    expect(actions.giveUp).toHaveBeenCalledWith(error);
    expect(actions.reload).not.toHaveBeenCalled();
    expect(actions.setReconnecting).not.toHaveBeenCalled();
  });

  it("cancelled by a zap, nothing more happens for the old stream", () => {
    const { recovery, actions } = setUp({ live: true, backupUrl: "backup" });
    recovery.fail(segmentFailure());
    recovery.cancel();
    jest.advanceTimersByTime(60_000);
    recovery.fail(segmentFailure());
    recovery.progress(5);
    expect(actions.reload).not.toHaveBeenCalled();
    expect(actions.giveUp).not.toHaveBeenCalled();
    expect(actions.setReconnecting).toHaveBeenCalledTimes(1);
  });

  it("a title resumes at the position it had reached, and never tries a backup", () => {
    const { recovery, actions } = setUp({ live: false, backupUrl: "backup" });
    recovery.progress(41);
    recovery.progress(42.5);
    recovery.fail(segmentFailure());
    // Reports that the failing stream still sends meanwhile don't move the resume point.
    recovery.progress(44);
    jest.advanceTimersByTime(1000);
    expect(actions.reload).toHaveBeenLastCalledWith("main", 42.5);

    playOn(recovery, 42.5);
    recovery.progress(50);
    actions.reload.mockImplementation(() => recovery.fail(segmentFailure()));
    recovery.fail(segmentFailure());
    jest.advanceTimersByTime(15_000);
    expect(actions.reload).toHaveBeenLastCalledWith("main", 50);
    expect(actions.reload.mock.calls.some(([source]) => source === "backup")).toBe(false);
    expect(actions.giveUp).toHaveBeenCalledTimes(1);
  });
});
