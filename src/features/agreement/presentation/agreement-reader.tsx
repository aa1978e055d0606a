// One agreement read full-screen: a page header with its back button over the agreement's body, inside
// the safe area. The agreement page and the consent screen's reader are both this.

import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import type { AgreementKind } from "@/features/agreement/domain/agreement-kind";
import { AgreementBodyView } from "@/features/agreement/presentation/agreement-body-view";

export function AgreementReader({
  kind,
  title,
  onBack,
  backKey,
}: {
  kind: AgreementKind;
  title: string;
  onBack: () => void;
  backKey?: string;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PemiloPageHeader title={title} showBack onBack={onBack} backKey={backKey} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          paddingLeft: pemiloSafeAreaVar("left"),
          paddingRight: pemiloSafeAreaVar("right"),
          paddingBottom: pemiloSafeAreaVar("bottom"),
        }}
      >
        <AgreementBodyView kind={kind} padding="12px 16px 32px" />
      </div>
    </div>
  );
}
