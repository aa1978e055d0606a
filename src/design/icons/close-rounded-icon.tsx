import closeFile from "@material-symbols/svg-400/rounded/close-fill.svg?raw";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

// A mark of failure or retry: it comes with the script, so it draws with no network.
export function CloseRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol file={closeFile} {...props} />;
}
