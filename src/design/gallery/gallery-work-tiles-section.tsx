// The gallery's works grid: tiles with and without a cover, with a status badge and with long texts,
// beside their skeletons, all of one height.

import { useState } from "react";
import { WorkTile, WorkTileGrid, WorkTileSkeleton } from "@/design/components/work-tile";
import styles from "@/design/gallery/gallery.module.css";
import { GalleryGroup } from "@/design/gallery/gallery-group";

/**
 * Each entry is spread straight into WorkTile, so the field names must match its props. The third
 * entry gathers the empty values: no summary, a null cover and a heat of 0.
 */
const _tiles = [
  {
    title: "雨夜书店",
    summary: "深夜的旧书店里，店主总在你推门时抬起头。",
    cover: "/media/cover-1001.png",
    heat: 8620,
    badge: null,
  },
  {
    title: "星港值班员",
    summary: "空间站的夜班只有你和她。",
    cover: "/media/cover-1002.png",
    heat: 12345,
    badge: "审核中",
  },
  { title: "没有封面的作品", summary: "", cover: null, heat: 0, badge: "草稿" },
  {
    title: "一个名字很长很长很长的作品会在一行里截断",
    summary: "简介最多两行，多出来的部分会被省略，所以每个格子都一样高，不会参差不齐。",
    cover: "/media/cover-sea.png",
    heat: 1_234_567,
    badge: null,
  },
] as const;

export function GalleryWorkTilesSection() {
  // One counter serves all tiles, so the number below the grid tells how many taps arrived, not
  // which tile took them.
  const [taps, setTaps] = useState(0);
  return (
    <GalleryGroup title="作品格子">
      <div data-key="gallery-work-tiles">
        <WorkTileGrid
          itemCount={_tiles.length + 2}
          itemBuilder={(index) => {
            // The grid is asked for two items more than the array holds. With four entries,
            // indexes 0 to 3 find a tile, while 4 and 5 read undefined and fall through to
            // skeletons.
            const tile = _tiles[index];
            return tile ? (
              <WorkTile
                {...tile}
                onTap={() => setTaps((count) => count + 1)}
                data-key={`gallery-tile-${index}`}
              />
            ) : (
              <WorkTileSkeleton />
            );
          }}
        />
      </div>
      <span className={styles.note} data-key="gallery-tile-taps">
        {taps}
      </span>
    </GalleryGroup>
  );
}
