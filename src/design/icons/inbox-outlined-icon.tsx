import inboxSvg from "@material-symbols/svg-400/outlined/inbox.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** An inbox tray: a message that is gone. */
export function InboxOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={inboxSvg} {...props} />;
}
