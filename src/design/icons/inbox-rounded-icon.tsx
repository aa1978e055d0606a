import inboxSvg from "@material-symbols/svg-400/rounded/inbox-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** An inbox tray: a list that could not be loaded. */
export function InboxRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={inboxSvg} {...props} />;
}
