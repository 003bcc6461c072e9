// The phone's status bar, drawn by the frame: the time, the signal, Wi-Fi and battery,
// on the colour the app set, with dark or light icons.
import React, {useEffect, useState} from 'react';
import type {Os} from '../sim/networks';

/**
 * Shows the browser's local time on a 24-hour clock, not a time taken from the simulation.
 */
function useClockText(): string {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Ticking every 15 seconds is enough for a display of minutes: the text is normally at most
    // about 15 seconds behind.
    const timer = setInterval(() => setNow(new Date()), 15_000);
    // Without this cleanup the timer would go on setting state after the status bar is gone.
    return () => clearInterval(timer);
  }, []);
  // Only the minutes are padded, so five past nine reads 9:05.
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/** The Wi-Fi fan, also drawn beside the networks of the system Wi-Fi settings. */
export function WifiIcon({
  color,
  width = 17,
  height = 12,
}: {
  color: string;
  width?: number;
  height?: number;
}) {
  // The view box is fixed at 17 by 12, so a caller can change the size and the fan scales without
  // distortion.
  return (
    <svg width={width} height={height} viewBox="0 0 17 12" aria-hidden="true">
      <path
        d="M8.5 11.5 L5.9 8.3 A3.6 3.6 0 0 1 11.1 8.3 Z M3.7 5.9 A6.9 6.9 0 0 1 13.3 5.9 L12.2 7.2 A5.2 5.2 0 0 0 4.8 7.2 Z M1.4 3.4 A10.2 10.2 0 0 1 15.6 3.4 L14.5 4.7 A8.5 8.5 0 0 0 2.5 4.7 Z"
        fill={color}
      />
    </svg>
  );
}

/**
 * Four bars rise from left to right on a common base line: bar i starts at y = 9 - 3i and is 3 +
 * 3i high, so each ends at 12, the bottom of the view box.
 */
function SignalIcon({color}: {color: string}) {
  return (
    <svg width="17" height="12" viewBox="0 0 17 12" aria-hidden="true">
      {[0, 1, 2, 3].map(i => (
        <rect
          key={i}
          x={i * 4.5}
          y={9 - i * 3}
          width="3"
          height={3 + i * 3}
          rx="0.8"
          fill={color}
        />
      ))}
    </svg>
  );
}

/**
 * The level is part of the drawing, a fill 16 wide inside a 22 wide outline, and follows no state.
 */
function BatteryIcon({color}: {color: string}) {
  return (
    <svg width="26" height="12" viewBox="0 0 26 12" aria-hidden="true">
      <rect
        x="0.5"
        y="0.5"
        width="22"
        height="11"
        rx="3"
        fill="none"
        stroke={color}
        opacity="0.45"
      />
      <rect x="2" y="2" width="16" height="8" rx="1.6" fill={color} />
      <rect
        x="23.5"
        y="4"
        width="1.8"
        height="4"
        rx="0.9"
        fill={color}
        opacity="0.45"
      />
    </svg>
  );
}

/**
 * The system only chooses between notch and camera and the class name; colours come from the
 * caller.
 */
export function StatusBarView({
  os,
  background,
  darkIcons,
  onWifi,
}: {
  os: Os;
  background: string;
  darkIcons: boolean;
  onWifi: boolean;
}) {
  const time = useClockText();
  // One colour serves both the time, through the style, and the icons, which take it as a
  // property.
  const color = darkIcons ? '#000000' : '#FFFFFF';
  return (
    <div
      className={`status-bar status-bar-${os}`}
      style={{background, color}}
      aria-label={`status bar, ${darkIcons ? 'dark' : 'light'} icons`}
      data-dark-icons={darkIcons}>
      <span className="status-time">{time}</span>
      {os === 'ios' ? (
        <span className="notch" aria-hidden="true" />
      ) : (
        <span className="camera" aria-hidden="true" />
      )}
      <span className="status-icons">
        <SignalIcon color={color} />
        {onWifi && <WifiIcon color={color} />}
        <BatteryIcon color={color} />
      </span>
    </div>
  );
}
