import faceSvg from "@material-symbols/svg-400/rounded/face-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A face: a persona worn in a chat. */
export function FaceRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={faceSvg} {...props} />;
}
