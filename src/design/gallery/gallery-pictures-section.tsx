/*
 * Shows currency icons, member text, creation banners, hero backdrops, stats, a toned area and the
 * picture cropper. Most samples are fixed and take just colours and text styles from the theme.
 * The cropper is the interactive one: it opens on a small built-in PNG, passes the cropped bytes
 * through a convert callback, and shows either the resulting picture or the effect of a refusal.
 * Its state stays in its own component, so cropping does not render the other samples again.
 */
import { useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCreateBanner } from "@/design/components/pemilo-create-banner";
import { PemiloCreateStrip } from "@/design/components/pemilo-create-strip";
import { DiamondIcon } from "@/design/components/pemilo-diamond-icon";
import { PemiloHeroBackdrop } from "@/design/components/pemilo-hero-backdrop";
import { PemiloHeroTopBar } from "@/design/components/pemilo-hero-top-bar";
import { PemiloMemberText } from "@/design/components/pemilo-member-text";
import { StardustIcon } from "@/design/components/pemilo-stardust-icon";
import { PemiloStat } from "@/design/components/pemilo-stat";
import { ImageCropFailure } from "@/design/crop/image-crop-failure";
import { showPemiloImageCrop } from "@/design/crop/show-pemilo-image-crop";
import styles from "@/design/gallery/gallery.module.css";
import { GalleryGroup } from "@/design/gallery/gallery-group";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import { PemiloToneScope } from "@/design/tone/pemilo-tone-scope";

/** 240 × 160: red, green (top), blue, yellow (bottom) quarters of 120 × 80. */
const _fourColours = Uint8Array.from(
  atob(
    "iVBORw0KGgoAAAANSUhEUgAAAPAAAACgCAIAAAC9uXYyAAABn0lEQVR42u3SMQ0AMBADsfAnnWL4JUNl6RCcnCYaZIGAloCWgJaAFtAS0BLQEtAS0AJaAloCWgJaAlpAS0BLQEtAS0ALaAloCWgJaAloAS0BLQEtAS0BLaAloCWgJaAloAW0BLQEtAS0gJaAloCWgJaAFtAS0BLQEtAS0AJaAloCWgJaAlpAS0BLQEtAS0ALaAloCWgJaAloAS0BLQEtAS0BLaAloCWgJaAlCwS0BLQEtAS0gJaA1mm0B5PaaBDQQAMtoIEGWkADLaCBBlpAAy2ggQZaQAMtoIEGWkADLaCBBlpAAy2ggQZaQAMtoIEGWkADLaCBBlpAAy2ggQZaQAMtoIEGWkADLaCBBlpAAy2ggQZaQAMtoIEGWkADLaCBBlpAAy2ggQZaQAMNNG1AAy2ggQZaQAMtoIEGWkADLaCBBlpAAy2ggQZaQAMtoIEGWkADLaCBBlpAAy2ggQZaQAMtoIEGWkADLaCBBlpAAy2ggQZaQAMtoIEGWkADLaCBBlpAAy2ggQZaQAMtoIEGWkADDTRtQAMtoIEGWkB/0gMX3M9nLGJd1QAAAABJRU5ErkJggg==",
  ),
  (c) => c.charCodeAt(0),
);

/**
 * Two buttons open the same cropper and differ just in the minimum size they ask for, one
 * accepting a result and one refusing it. Beside them stand the number of conversions tried and
 * the last accepted picture.
 */
function CropDemo() {
  const overlays = usePemiloOverlayContext();
  // Counts calls of the convert callback, including refused ones, so a second attempt in the same
  // cropper is visible even though no picture comes out.
  const [conversions, setConversions] = useState(0);
  // Object URL of the last accepted crop, or null before the first one, in which case no image is
  // drawn.
  const [result, setResult] = useState<string | null>(null);
  // minSize is compared with the byte length of the crop. With 0 the test length < 0 is never
  // true, so the bytes are accepted; with infinity it is true for any length, so the crop is
  // refused however large it is.
  const open = async (minSize: number) => {
    // Waits until the cropper is finished. The 1 is passed as a fixed argument beside the picture,
    // and the circle option goes with the avatar title.
    const cropped = await showPemiloImageCrop(
      overlays,
      _fourColours,
      1,
      "调整头像",
      async (bytes) => {
        // Comes before the size check, so that a refused conversion is counted too. The updater
        // form matters because this callback may run several times while holding values from an
        // older render.
        setConversions((count) => count + 1);
        // A refusal is signalled by throwing ImageCropFailure, with the message as its text,
        // rather than by returning an empty value.
        if (bytes.length < minSize) throw new ImageCropFailure("图片太小");
        // The bytes go back unchanged; a real caller could return a converted form here.
        return bytes;
      },
      { circle: true, confirmLabel: "使用此头像" },
    );
    // Without a result the previous picture stays. The bytes are wrapped in a Blob because an img
    // element needs a URL to load; the cast exists for the type checker alone and copies nothing.
    if (cropped) setResult(URL.createObjectURL(new Blob([cropped as Uint8Array<ArrayBuffer>])));
  };
  return (
    <div className={styles.row}>
      <PemiloButton
        label="裁切图片"
        size="small"
        onPressed={() => void open(0)}
        data-key="gallery-crop-open"
      />
      <PemiloButton
        label="裁切（拒绝）"
        size="small"
        variant="secondary"
        onPressed={() => void open(Number.POSITIVE_INFINITY)}
        data-key="gallery-crop-refused"
      />
      <span className={styles.note} data-key="gallery-crop-conversions">
        {conversions}
      </span>
      {result && <img src={result} alt="裁切结果" data-key="gallery-crop-result" />}
    </div>
  );
}

/**
 * The hero header is drawn three times with t held at 0, 0.775 and 1, so both ends and one point
 * between them can be compared side by side without scrolling. The value is also the React key and
 * part of the data-key, so the three must differ.
 */
export function GalleryPicturesSection() {
  // colors.brightness decides onDark for the first member text, which therefore follows the
  // palette; the second one sets onDark in either palette and is held to a width of 120 and one
  // line, to show a name that is too long.
  const { colors, text } = usePemiloTheme();
  return (
    <GalleryGroup title="图片与装饰">
      <div className={styles.row} data-key="gallery-currency">
        <DiamondIcon size={24} />
        <DiamondIcon size={24} grey />
        <DiamondIcon size={12} />
        <StardustIcon size={24} />
        <StardustIcon size={12} />
        <PemiloMemberText text="开通 SVIP" textStyle={text.hero} onDark={colors.brightness === "dark"} />
      </div>
      <div style={{ width: 120 }}>
        <PemiloMemberText text="超级会员特别长的名称" textStyle={text.bodyStrong} onDark maxLines={1} />
      </div>
      <PemiloCreateBanner />
      <PemiloCreateStrip
        title="创建角色"
        subtitle="设定角色后即可开始对话"
        actionLabel="去创作"
        onTap={() => {}}
      />
      {[0, 0.775, 1].map((t) => (
        <div key={t} style={{ position: "relative", height: 160 }} data-key={`gallery-hero-${t}`}>
          <PemiloHeroBackdrop semanticLabel="背景" chipText="更换背景" fadeHeight={96} />
          <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
            <PemiloHeroTopBar
              t={t}
              topInset={0}
              onPicture
              title={<span style={text.navTitle}>标题</span>}
              trailing={(color) => <span style={{ ...text.body, color: pemiloCssColor(color) }}>更多</span>}
            />
          </div>
        </div>
      ))}
      <div className={styles.row}>
        <PemiloStat label="粉丝" value={12345} />
        <PemiloStat label="关注" />
      </div>
      <PemiloToneScope path="/gallery-tone.png">
        <div
          style={{ padding: 12, backgroundColor: pemiloCssColor(colors.background) }}
          data-key="gallery-toned"
        >
          <span style={text.caption}>随图片取色的区域</span>
        </div>
      </PemiloToneScope>
      <CropDemo />
    </GalleryGroup>
  );
}
