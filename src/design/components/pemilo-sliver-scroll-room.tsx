// Last in a refresher's list: makes the list at least one viewport plus `extra` tall, however short, so
// a collapsing header of that height can always collapse fully. A positioned box counts towards what
// the viewport can scroll without pushing the items.

export function PemiloSliverScrollRoom({ extra }: { extra: number }) {
  return (
    <div
      aria-hidden="true"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        width: 1,
        height: `calc(100cqh + ${extra}px)`,
        visibility: "hidden",
        pointerEvents: "none",
      }}
    />
  );
}
