// A list row that a swipe from right to left deletes. The row follows the finger and uncovers the
// danger colour with a bin at the right edge; let go past 40 % of its width (or flung leftwards) it
// asks `confirm` first and stays in place meanwhile. A yes slides it out (200 ms) and closes its gap
// (300 ms), and only then runs `onDelete`; a no, a short swipe or an `onDelete` that reports false
// (or fails) brings the row back. A swipe to the right does nothing. Vertical drags stay the list's.

import { type PointerEvent, type ReactNode, useEffect, useRef } from "react";
import { DeleteRoundedIcon } from "@/design/icons/delete-rounded-icon";
import { pemiloCurves } from "@/design/tokens/pemilo-motion";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { timersProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";

const _slideMs = 200;
const _collapseMs = 300;
/** How far a finger moves before the swipe is told from a scroll. */
const _slop = 8;
const _dismissShare = 0.4;
/** Pixels per second leftwards that dismiss whatever the distance. */
const _flingSpeed = 700;
/** The speed at release is measured over this last stretch of the move. */
const _speedWindowMs = 100;

interface _Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  axis: "horizontal" | "other" | null;
  offset: number;
  /** The recent positions, for the speed at release. */
  samples: { readonly x: number; readonly t: number }[];
}

export function PemiloSwipeToDelete({
  confirm,
  onDelete,
  children,
  "data-key": dataKey,
}: {
  /** Asked once the swipe went far enough; false puts the row back. */
  confirm: () => Promise<boolean>;
  /** Runs once the row has gone; false (or a failure) brings it back. */
  onDelete: () => Promise<boolean>;
  children: ReactNode;
  "data-key"?: string;
}) {
  const timers = useContainer().read(timersProvider);
  const outer = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const behind = useRef<HTMLDivElement>(null);
  const drag = useRef<_Drag | null>(null);
  /** A confirm, a slide or a delete is under way: new swipes wait. */
  const busy = useRef(false);
  const mounted = useRef(true);
  const callbacks = useRef({ confirm, onDelete });
  callbacks.current = { confirm, onDelete };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const wait = (ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms));

  /** Puts the row `offset` px to the left (or wholly out), gliding over `ms`. */
  const place = (offset: number | "out", ms: number) => {
    const row = content.current;
    const bin = behind.current;
    if (!row || !bin) return;
    const glide = ms > 0 ? `${ms}ms ${pemiloCurves.easeOutCubic}` : "none";
    row.style.transition = ms > 0 ? `transform ${glide}` : "none";
    row.style.transform =
      offset === "out" ? "translateX(-100%)" : offset === 0 ? "" : `translateX(${offset}px)`;
    bin.style.transition = ms > 0 ? `width ${glide}` : "none";
    bin.style.width = offset === "out" ? "100%" : `${-offset}px`;
  };

  /** Closes the row's gap, or opens it again, over the collapse time. */
  const size = (isOpen: boolean) => {
    const box = outer.current;
    if (!box) return;
    box.style.transition = "none";
    box.style.height = `${isOpen ? 0 : box.offsetHeight}px`;
    void box.offsetHeight; // the starting height must be laid out before the glide
    box.style.transition = `height ${_collapseMs}ms ${pemiloCurves.easeOutCubic}`;
    box.style.height = isOpen ? `${content.current?.offsetHeight ?? 0}px` : "0px";
  };

  const settle = async (offset: number, isFlung: boolean) => {
    const width = outer.current?.offsetWidth ?? 0;
    if (!(offset < 0 && (offset <= -width * _dismissShare || isFlung))) {
      place(0, _slideMs);
      return;
    }
    busy.current = true;
    try {
      const isConfirmed = await callbacks.current.confirm();
      if (!mounted.current) return;
      if (!isConfirmed) {
        place(0, _slideMs);
        return;
      }
      place("out", _slideMs);
      await wait(_slideMs);
      if (!mounted.current) return;
      size(false);
      await wait(_collapseMs);
      if (!mounted.current) return;
      let isGone: boolean;
      try {
        isGone = await callbacks.current.onDelete();
      } catch {
        isGone = false;
      }
      if (isGone || !mounted.current) return;
      size(true);
      await wait(_collapseMs);
      if (!mounted.current) return;
      if (outer.current) outer.current.style.height = "";
      place(0, _slideMs);
    } finally {
      busy.current = false;
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (busy.current || !event.isPrimary || event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      axis: null,
      offset: 0,
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId || current.axis === "other") return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.axis === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < _slop) return;
      // Only a leftward, mostly sideways move is a swipe; anything else belongs to the list or a tap.
      current.axis = dx < 0 && Math.abs(dx) > Math.abs(dy) ? "horizontal" : "other";
      if (current.axis === "other") return;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    current.offset = Math.min(0, dx);
    current.samples = [...current.samples.slice(-7), { x: event.clientX, t: event.timeStamp }];
    place(current.offset, 0);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, isCancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.axis !== "horizontal") return;
    if (isCancelled) {
      place(0, _slideMs);
      return;
    }
    // A finger that stopped before it lifted flings nothing.
    const recent = current.samples.find((sample) => event.timeStamp - sample.t <= _speedWindowMs);
    const elapsed = recent === undefined ? 0 : event.timeStamp - recent.t;
    const speed = recent !== undefined && elapsed > 0 ? ((event.clientX - recent.x) / elapsed) * 1000 : 0;
    void settle(current.offset, speed <= -_flingSpeed);
  };

  return (
    <div
      ref={outer}
      style={{ position: "relative", overflow: "hidden", touchAction: "pan-y" }}
      data-key={dataKey}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => onPointerEnd(event, false)}
      onPointerCancel={(event) => onPointerEnd(event, true)}
    >
      <div
        ref={behind}
        aria-hidden="true"
        style={{
          position: "absolute",
          top: 0,
          right: 0,
          bottom: 0,
          width: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
          overflow: "hidden",
          backgroundColor: pemiloColorVar("danger"),
        }}
      >
        <span style={{ display: "flex", flex: "none", padding: "0 24px" }}>
          <DeleteRoundedIcon size={24} color="#ffffff" />
        </span>
      </div>
      <div ref={content} style={{ position: "relative" }}>
        {children}
      </div>
    </div>
  );
}
