// The full-screen reader of one agreement; guests may open it.

import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { agreementTextProvider } from "@/features/agreement/application/agreement-text-provider";
import type { AgreementKind } from "@/features/agreement/domain/agreement-kind";
import { AgreementBodyView } from "@/features/agreement/presentation/agreement-body-view";
import { useNavigator } from "@/platform/navigation/navigation-context";
import { useWatch } from "@/platform/providers/provider-scope";

export function AgreementPage({ kind }: { kind: AgreementKind }) {
  const navigator = useNavigator();
  const text = useWatch(agreementTextProvider.of(kind.wireValue));
  const title = text.hasValue && text.value !== undefined ? text.value.title : kind.defaultTitle;
  const _back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go("/settings");
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PemiloPageHeader title={title} showBack onBack={_back} />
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
