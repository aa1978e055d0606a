// The recharge tiers as a grid of tiles: points, bonus, price and the tier's corner tag.

import { PemiloBadge } from "@/design/components/pemilo-badge";
import { DiamondIcon } from "@/design/components/pemilo-diamond-icon";
import { usePressable } from "@/design/components/use-pressable";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import type { RechargeState } from "@/features/payment/application/recharge-state";
import { displayAmount } from "@/features/payment/domain/amount-cent";
import type { RechargeProduct } from "@/features/payment/domain/recharge-product";
import styles from "@/features/payment/presentation/recharge-page.module.css";

/**
 * The label is drawn as given, with no check for an empty one. The card leaves this tag out when
 * the product's badge is "", which would otherwise leave an empty coloured corner.
 */
function _CornerTag({ label }: { label: string }) {
  return (
    <span className={styles.cornerTag} style={{ backgroundColor: pemiloColorVar("danger") }}>
      {label}
    </span>
  );
}

/**
 * The visible figures split the points, while the spoken label gives the total: 300 base and 30
 * bonus points read as "300" and "送 30" on the tile, but as 330 in aria-label, which replaces the
 * button's inner text for screen readers. The bonus row keeps its 20px height even without a
 * bonus, so prices stay level between tiles that have one and tiles that don't.
 */
function ProductCard({
  product,
  selected,
  onTap,
}: {
  product: RechargeProduct;
  selected: boolean;
  onTap: () => void;
}) {
  const pressable = usePressable({ onTap });
  return (
    <button
      type="button"
      aria-label={`${product.totalPoints} 星钻，${product.amount} 元`}
      aria-pressed={selected}
      className={`${pressable.className} ${styles.tile}`}
      style={{
        backgroundColor: pemiloColorVar("surface"),
        borderColor: selected ? pemiloColorVar("accent") : "transparent",
      }}
      data-key={`recharge-product-${product.code}`}
      {...pressable.handlers}
    >
      {product.badge !== "" && <_CornerTag label={product.badge} />}
      <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <DiamondIcon size={18} />
        <span
          style={{
            font: pemiloFontVar("heading"),
            color: pemiloColorVar(selected ? "accentText" : "textPrimary"),
          }}
        >
          {product.basePoints}
        </span>
      </span>
      <span style={{ height: 20, display: "flex", alignItems: "center" }}>
        {product.bonusPoints >= 1 && <PemiloBadge label={`送 ${product.bonusPoints}`} style="accent" />}
      </span>
      <span style={{ font: pemiloFontVar("bodySmall"), color: pemiloColorVar("textSecondary") }}>
        ¥{displayAmount(product.amount)}
      </span>
    </button>
  );
}

/**
 * Holds no selection of its own: a tap hands the whole product to onSelect, and the highlight
 * moves once a new state arrives. Selection is matched by code, not by object, so it survives a
 * catalogue with new product objects. A selected code that matches no product highlights no tile.
 * Codes must be unique, since they are also the React keys.
 */
export function RechargeProductGrid({
  state,
  onSelect,
}: {
  state: RechargeState;
  onSelect: (product: RechargeProduct) => void;
}) {
  return (
    <div className={styles.grid}>
      {state.catalog.products.map((product) => (
        <ProductCard
          key={product.code}
          product={product}
          selected={product.code === state.selectedProductCode}
          onTap={() => onSelect(product)}
        />
      ))}
    </div>
  );
}
