/*
 * Renders the filled, rounded photo_camera symbol of Material Symbols through PemiloSymbol, with
 * the caller's props passed on unchanged.
 */
import photoCameraSvg from "@material-symbols/svg-400/rounded/photo_camera-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** Take or choose a photo. */
export function PhotoCameraRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={photoCameraSvg} {...props} />;
}
