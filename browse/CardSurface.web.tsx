import { forwardRef, useCallback, useMemo } from "react";
import { View, type ViewProps } from "react-native";
import { useSpatialNavigationDeviceType } from "react-tv-space-navigation";

import { pressSelect } from "@/ui/pressSelect";

import type { CardSurfaceProps } from "./CardSurface";

/** The DOM events react-native-web passes through to the element; its view types do not list them. */
type WebViewProps = ViewProps & { onClick?: () => void; onMouseEnter?: () => void };
const WebView = View as unknown as React.ComponentType<WebViewProps & React.RefAttributes<View>>;

export const CardSurface = forwardRef<View, CardSurfaceProps>(function CardSurface(
  { testID, label, isFocused, style, onSelect, focus, children },
  ref,
) {
  const { deviceTypeRef } = useSpatialNavigationDeviceType();
  const onClick = useMemo(() => pressSelect(onSelect), [onSelect]);
  // The pointer takes focus only once it has moved (the kit is in pointer mode): cards scrolled under
  // a resting pointer by the remote's keys do not.
  const onMouseEnter = useCallback(() => {
    if (deviceTypeRef.current === "remotePointer") focus();
  }, [deviceTypeRef, focus]);
  return (
    <WebView
      ref={ref}
      testID={testID}
      role="button"
      aria-label={label}
      aria-selected={isFocused}
      focusable={false}
      style={style}
      onClick={onClick}
      onMouseEnter={onMouseEnter}
    >
      {children}
    </WebView>
  );
});
