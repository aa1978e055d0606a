// The favourite heart of the chat's title capsule. A tap likes or unlikes at once (a like swells the
// heart once), waits for the service and reverts when the change was not applied; 5500 ms after the
// last tap it folds away in 420 ms and tells the page, which then stops building it.

import { useEffect, useRef, useState } from "react";
import { FavoriteOutlinedIcon } from "@/design/icons/favorite-outlined-icon";
import { FavoriteRoundedIcon } from "@/design/icons/favorite-rounded-icon";
import { pemiloCurves } from "@/design/tokens/pemilo-motion";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import styles from "@/features/chat/presentation/chat-favorite-heart.module.css";
import type { CancelTimer } from "@/platform/clock/timers";
import { timersProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";

/**
 * This countdown starts when the service has answered, not when the component mounts, so an
 * untouched heart stays. A further tap cancels the running countdown before it asks the service
 * again.
 */
const _leaveMs = 5500;
/**
 * The same value drives the CSS transitions and the timer in _leaveNow, so onLeave is called about
 * when the heart has finished shrinking and fading.
 */
const _foldMs = 420;

export function FavoriteHeart({
  immersive,
  onToggle,
  onLeave,
}: {
  immersive: boolean;
  /** Takes the wanted state; resolves whether it was applied. */
  onToggle: (wanted: boolean) => Promise<boolean>;
  onLeave: () => void;
}) {
  const timers = useContainer().read(timersProvider);
  const [liked, setLiked] = useState(false);
  const [popping, setPopping] = useState(false);
  const [folding, setFolding] = useState(false);
  // A ref rather than state, because a second tap can arrive before the next render and must
  // already see that a request is running.
  const busy = useRef(false);
  const isShown = useRef(true);
  const leaveTimer = useRef<CancelTimer | null>(null);
  // Holds the callbacks of the latest render, so a timer or a pending tap started in an earlier
  // render still calls the current ones.
  const latest = useRef({ onToggle, onLeave });
  latest.current = { onToggle, onLeave };

  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more on the same
    // instance, as Strict Mode does in development.
    isShown.current = true;
    return () => {
      isShown.current = false;
      leaveTimer.current?.();
    };
  }, []);

  const _leaveNow = () => {
    if (!isShown.current) return;
    setFolding(true);
    // Reuses leaveTimer, so unmounting during the fold cancels the call to onLeave as well.
    leaveTimer.current = timers.setTimeout(() => {
      if (isShown.current) latest.current.onLeave();
    }, _foldMs);
  };

  const _tap = async () => {
    if (busy.current || folding) return;
    const wanted = !liked;
    leaveTimer.current?.();
    setLiked(wanted);
    setPopping(wanted);
    busy.current = true;
    const applied = await latest.current.onToggle(wanted);
    // The page may have dropped the heart during the await; stopping here also keeps a new timer
    // from starting after the cleanup has run.
    if (!isShown.current) return;
    busy.current = false;
    if (!applied) {
      // busy kept other taps out during the wait, so !wanted is exactly the state before this tap.
      setLiked(!wanted);
      setPopping(false);
    }
    leaveTimer.current = timers.setTimeout(_leaveNow, _leaveMs);
  };

  const Icon = liked ? FavoriteRoundedIcon : FavoriteOutlinedIcon;
  const color = liked ? pemiloColorVar("danger") : immersive ? "#ffffff" : pemiloColorVar("textSecondary");
  return (
    <div
      style={{
        width: folding ? 8 : 28,
        height: 32,
        overflow: "hidden",
        flex: "none",
        transition: `width ${_foldMs}ms ${pemiloCurves.easeInOut}`,
        pointerEvents: folding ? "none" : undefined,
      }}
      data-key="chat-favorite-heart"
      data-liked={liked}
      data-folding={folding}
    >
      <div
        style={{
          width: 28,
          height: 32,
          opacity: folding ? 0 : 1,
          transform: `scale(${folding ? 0.6 : 1})`,
          transition: `opacity ${_foldMs}ms ${pemiloCurves.easeInOut}, transform ${_foldMs}ms ${pemiloCurves.easeInOut}`,
        }}
      >
        <button
          type="button"
          aria-label={liked ? "取消喜欢" : "喜欢该角色"}
          className={styles.heart}
          onClick={() => void _tap()}
        >
          <span
            style={{
              display: "grid",
              transform: `scale(${popping ? 1.3 : 1})`,
              transition: `transform 120ms ${pemiloCurves.easeOutCubic}`,
            }}
            onTransitionEnd={() => {
              // The end of the growth to 1.3 clears popping, which starts the way back to 1; the
              // end of that second transition finds popping false and does nothing.
              if (popping && isShown.current) setPopping(false);
            }}
          >
            <Icon size={18} color={color} />
          </span>
        </button>
      </div>
    </div>
  );
}
