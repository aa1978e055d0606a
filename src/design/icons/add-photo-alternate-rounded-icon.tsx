import addPhotoAlternateSvg from "@material-symbols/svg-400/rounded/add_photo_alternate-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A picture with a plus: choosing a picture. */
export function AddPhotoAlternateRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={addPhotoAlternateSvg} {...props} />;
}
