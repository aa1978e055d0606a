/*
 * Draws a filled rounded chat bubble, a general Material symbol and not a brand's logo, through
 * PemiloSymbol.
 */
import chatBubbleSvg from "@material-symbols/svg-400/rounded/chat_bubble-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A speech bubble: paying with WeChat. */
export function ChatBubbleRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={chatBubbleSvg} {...props} />;
}
