/*
 * Shows pictures, avatars, a topic card and a veil, with failing and blank sources beside good
 * ones so the fallbacks can be compared. One crop state links three parts: the picker changes it,
 * the work avatar is drawn with it, and the note prints its four numbers. Dragging in the picker
 * therefore shows up in the other two on the next render. The remaining samples have fixed inputs
 * and do not react to the crop.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import styles from "@/design/gallery/gallery.module.css";
import { GalleryGroup } from "@/design/gallery/gallery-group";
import { PemiloAvatar } from "@/design/media/pemilo-avatar";
import { PemiloAvatarCropPicker } from "@/design/media/pemilo-avatar-crop-picker";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import { PemiloImage } from "@/design/media/pemilo-image";
import { PemiloMediaVeil } from "@/design/media/pemilo-media-veil";
import { PemiloTopicCard } from "@/design/media/pemilo-topic-card";
import { PemiloWorkAvatar } from "@/design/media/pemilo-work-avatar";

/**
 * Shared by the first picture, two work avatars and the crop picker, so the avatar and the picker
 * show the same image for one crop. The first picture gets it with a space on either side, to show
 * a path that needs trimming.
 */
const _cover = "/media/cover-1001.png";

/**
 * Gives a picture a frame of fixed size, with the data-key on the frame itself, so it can be found
 * even when the picture in it fails or its path is blank.
 */
function _Box({
  width,
  height,
  dataKey,
  children,
}: {
  width: number;
  height: number;
  dataKey: string;
  children: ReactNode;
}) {
  // The relative position makes the frame the containing block for absolutely placed children; the
  // veil sample's inset 0 layer relies on it to cover just its own box. flex none keeps the width
  // from shrinking in a row, and the hidden overflow cuts the content to the rounded corners.
  const style: CSSProperties = {
    position: "relative",
    width,
    height,
    flex: "none",
    borderRadius: 8,
    overflow: "hidden",
  };
  return (
    <div style={style} data-key={dataKey}>
      {children}
    </div>
  );
}

export function GalleryMediaSection() {
  // The numbers are x, y, w and h as fractions of the picture. The height is the width times the
  // 0.75 given to the picker as aspectRatio: 0.6 × 0.75 = 0.45. The range ends at 0.2 + 0.6 = 0.8
  // across and 0.1 + 0.45 = 0.55 down, inside the picture, whereas the invalid avatar sample
  // reaches 0.8 + 0.5 = 1.3. React uses this object for the first render and ignores the ones
  // built later.
  const [crop, setCrop] = useState(new PemiloCrop(0.2, 0.1, 0.6, 0.45));
  return (
    <GalleryGroup title="图片与头像">
      <div className={styles.row}>
        <_Box width={96} height={128} dataKey="media-image">
          <PemiloImage path={` ${_cover} `} semanticLabel="雨夜书店 的封面" />
        </_Box>
        <_Box width={96} height={128} dataKey="media-image-failing">
          <PemiloImage path="/media/missing.png" semanticLabel="丢失的封面" />
        </_Box>
        <_Box width={96} height={128} dataKey="media-image-undecodable">
          <PemiloImage path="/media/not-a-picture.png" semanticLabel="坏的封面" />
        </_Box>
        <_Box width={96} height={128} dataKey="media-image-blank">
          <PemiloImage path="  " />
        </_Box>
      </div>
      <div className={styles.row}>
        <_Box width={150} height={100} dataKey="media-image-exif-1">
          <PemiloImage path="/media/exif-1.jpg" semanticLabel="横向照片" />
        </_Box>
        <_Box width={150} height={100} dataKey="media-image-exif-6">
          <PemiloImage path="/media/exif-6.jpg" semanticLabel="旋转标记的照片" />
        </_Box>
      </div>
      <div className={styles.row}>
        <div data-key="media-avatar">
          <PemiloAvatar size={48} avatarPath="/media/avatar-10001.png" onTap={() => {}} />
        </div>
        <div data-key="media-avatar-blank">
          <PemiloAvatar size={48} avatarPath="" />
        </div>
        <div data-key="media-work-avatar">
          <PemiloWorkAvatar size={48} coverPath={_cover} crop={crop} />
        </div>
        <div data-key="media-work-avatar-invalid">
          <PemiloWorkAvatar size={48} coverPath={_cover} crop={new PemiloCrop(0.8, 0, 0.5, 0.375)} />
        </div>
        <PemiloWorkAvatar size={48} coverPath={null} crop={PemiloCrop.defaultCrop} />
      </div>
      <div className={styles.row}>
        <div data-key="media-topic-card">
          <PemiloTopicCard
            title="雨夜里的旧书店"
            picturePath="/media/topic-rain.png"
            onTap={() => {}}
            width={160}
            height={90}
          />
        </div>
        <_Box width={96} height={128} dataKey="media-veil">
          <PemiloImage path="/media/cover-1002.png" />
          <div style={{ position: "absolute", inset: 0 }}>
            <PemiloMediaVeil />
          </div>
        </_Box>
      </div>
      <div style={{ width: 240 }} data-key="media-crop-picker">
        <PemiloAvatarCropPicker
          image={<PemiloImage path={_cover} />}
          crop={crop}
          onChanged={setCrop}
          aspectRatio={0.75}
        />
      </div>
      <div className={styles.note} data-key="media-crop-value">
        {`x ${crop.x.toFixed(3)} y ${crop.y.toFixed(3)} w ${crop.w.toFixed(3)} h ${crop.h.toFixed(3)}`}
      </div>
    </GalleryGroup>
  );
}
