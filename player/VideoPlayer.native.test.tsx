/*
 * Checks how the Android player translates its own props into those of react-native-video, and how
 * the library's events come back as callbacks and loading state. The library is replaced by a
 * plain view that records the props of every draw in `mockVideo`. Tests read the newest record to
 * inspect what was passed down, or call a handler from it to play the part of the native engine.
 * The spinner and the opacity of the picture then show the resulting state.
 */
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { VideoPlayer } from "./VideoPlayer";

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only when
 * their names begin with `mock`, so the prefix must stay.
 */
const mockVideo = jest.fn();
jest.mock("react-native-video", () => {
  // Required inside the factory, which may not refer to the file's imports.
  const { View } = jest.requireActual("react-native");
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => {
      mockVideo(props);
      // The style is handed on so that `pictureOpacity` can read it from the rendered view.
      return <View testID="native-video" style={props.style} />;
    },
    ViewType: { TEXTURE: 0, SURFACE: 1, SURFACE_SECURE: 2 },
    DRMType: { WIDEVINE: "widevine" },
  };
});

type VideoProps = {
  source: { uri: string; drm?: Record<string, unknown> };
  viewType: number;
  volume: number;
  resizeMode: string;
  poster: { source: unknown; resizeMode: string };
  style: unknown;
  onBuffer: (event: { isBuffering: boolean }) => void;
  onLoad: (event: { duration: number }) => void;
  onError: (event: unknown) => void;
  onVolumeChange: (event: { volume: number }) => void;
  onProgress: (event: { currentTime: number }) => void;
};

/**
 * Handlers must be fetched again after each state change, since an earlier record may hold
 * outdated props. Something must have been rendered first, or there is no call to index.
 */
function lastVideoProps(): VideoProps {
  return mockVideo.mock.calls[mockVideo.mock.calls.length - 1][0] as VideoProps;
}

/**
 * Flattening merges a style array into one object, with later entries winning.
 */
function pictureOpacity() {
  return StyleSheet.flatten(screen.getByTestId("native-video").props.style).opacity;
}

describe("VideoPlayer on Android", () => {
  it("plays through a texture view with the DRM record passed through", () => {
    render(
      <VideoPlayer
        movie="https://cdn.test/live.mpd"
        headerImage="https://img.test/poster.png"
        drm={{ type: "", licenseServer: "https://lic.test", headers: { Authorization: "Bearer t" } }}
      />,
    );
    const props = lastVideoProps();
    expect(props.viewType).toBe(0);
    // The empty `type` given above comes out as "widevine". `toEqual` treats undefined keys as
    // absent, so the last two entries pass either way.
    expect(props.source).toEqual({
      uri: "https://cdn.test/live.mpd",
      drm: {
        type: "widevine",
        licenseServer: "https://lic.test",
        headers: { Authorization: "Bearer t" },
        contentId: undefined,
        certificateUrl: undefined,
      },
    });
    expect(props.volume).toBe(1);
    expect(props.resizeMode).toBe("cover");
    expect(props.poster).toEqual({ source: { uri: "https://img.test/poster.png" }, resizeMode: "cover" });
  });

  it("keeps the picture transparent under the spinner until loaded, and again while buffering", () => {
    const onLoad = jest.fn();
    const onBuffer = jest.fn();
    render(<VideoPlayer movie="https://cdn.test/a.m3u8" onLoad={onLoad} onBuffer={onBuffer} />);
    expect(screen.getByTestId("video-spinner")).toBeTruthy();
    expect(pictureOpacity()).toBe(0);

    // The caller receives the bare number 120, not the event object. `act` applies the state
    // update before the next expectations run.
    act(() => lastVideoProps().onLoad({ duration: 120 }));
    expect(onLoad).toHaveBeenCalledWith(120);
    expect(screen.queryByTestId("video-spinner")).toBeNull();
    expect(pictureOpacity()).toBe(1);

    act(() => lastVideoProps().onBuffer({ isBuffering: true }));
    expect(onBuffer).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId("video-spinner")).toBeTruthy();
    expect(pictureOpacity()).toBe(0);

    act(() => lastVideoProps().onBuffer({ isBuffering: false }));
    expect(screen.queryByTestId("video-spinner")).toBeNull();
  });

  it("passes an error through unchanged, logs it and drops the spinner", () => {
    const log = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const onError = jest.fn();
    render(<VideoPlayer movie="https://cdn.test/a.m3u8" onError={onError} />);
    const failure = { error: { errorString: "boom", errorCode: "22001" } };
    act(() => lastVideoProps().onError(failure));
    expect(onError).toHaveBeenCalledWith(failure);
    expect(log).toHaveBeenCalledWith("Erro no vídeo:", failure);
    expect(screen.queryByTestId("video-spinner")).toBeNull();
    log.mockRestore();
  });

  it("mounts the watermark only when its record is given", () => {
    const view = render(<VideoPlayer movie="u" />);
    expect(screen.queryByTestId("dynamic-watermark")).toBeNull();
    view.rerender(<VideoPlayer movie="u" watermarkProps={{ enabled: true, userId: 42 }} />);
    expect(screen.getByText("UID:42 ")).toBeTruthy();
  });

  it("does not redraw the platform player when its caller redraws with the same inputs", () => {
    const onProgress = jest.fn();
    const view = render(<VideoPlayer movie="u" volume={0.5} onProgress={onProgress} />);
    // Counted as a baseline because the first mount may draw more than once. `onProgress` must
    // stay the same function across rerenders, as a new one would be a changed input.
    const draws = mockVideo.mock.calls.length;
    view.rerender(<VideoPlayer movie="u" volume={0.5} onProgress={onProgress} />);
    expect(mockVideo).toHaveBeenCalledTimes(draws);
    // A changed volume must still get through, with exactly one more draw.
    view.rerender(<VideoPlayer movie="u" volume={0.6} onProgress={onProgress} />);
    expect(mockVideo).toHaveBeenCalledTimes(draws + 1);
  });
});
