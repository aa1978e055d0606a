// The full-screen reader of one agreement; guests may open it.

import { agreementTextProvider } from "@/features/agreement/application/agreement-text-provider";
import type { AgreementKind } from "@/features/agreement/domain/agreement-kind";
import { AgreementReader } from "@/features/agreement/presentation/agreement-reader";
import { useNavigator } from "@/platform/navigation/navigation-context";
import { useWatch } from "@/platform/providers/provider-scope";

export function AgreementPage({ kind }: { kind: AgreementKind }) {
  const navigator = useNavigator();
  const text = useWatch(agreementTextProvider.of(kind.wireValue));
  // The kind's default title stands in while the text has no value, so the header and its back
  // button are there at once.
  const title = text.hasValue && text.value !== undefined ? text.value.title : kind.defaultTitle;
  const _back = () => {
    // When the page is the first entry there is nothing to pop, so back leads to the settings page
    // instead of doing nothing.
    if (navigator.canPop()) navigator.pop();
    else navigator.go("/settings");
  };
  return <AgreementReader kind={kind} title={title} onBack={_back} />;
}
