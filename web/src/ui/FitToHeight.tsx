// Scales its content down (never up) so that it fits the height of the box it sits in:
// the phone frame on a laptop's short window. The content keeps its own size inside, so
// the module lays out for the phone's own screen whatever the window.
import React, {useLayoutEffect, useRef, useState, type ReactNode} from 'react';

export function FitToHeight({
  width,
  height,
  children,
}: {
  /** The content's own size, in CSS pixels. */
  width: number;
  height: number;
  children: ReactNode;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = boxRef.current?.parentElement;
    if (!box) {
      return;
    }
    const fit = () => {
      const style = getComputedStyle(box);
      const room =
        box.clientHeight -
        parseFloat(style.paddingTop) -
        parseFloat(style.paddingBottom);
      setScale(Math.min(1, Math.max(0.4, room / height)));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [height]);
  return (
    <div
      ref={boxRef}
      className="fit-to-height"
      data-scale={scale.toFixed(3)}
      style={{width: width * scale, height: height * scale}}>
      <div
        style={{
          width,
          height,
          transform: `scale(${scale})`,
          transformOrigin: 'top left',
        }}>
        {children}
      </div>
    </div>
  );
}
