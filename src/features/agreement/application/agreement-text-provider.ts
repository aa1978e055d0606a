import { agreementApiProvider } from "@/features/agreement/data/agreement-api-provider";
import { AgreementKind } from "@/features/agreement/domain/agreement-kind";
import { family, futureProvider } from "@/platform/providers/provider";

/**
 * One agreement's current text, keyed by wire value and kept for the whole run: readers share the first
 * request's result, a failure included, until the member is invalidated.
 */
export const agreementTextProvider = family((wireValue: string) =>
  futureProvider(
    (ref) =>
      ref.watch(agreementApiProvider).text(AgreementKind.tryParse(wireValue) ?? AgreementKind.userTerms),
    { name: `agreementText(${wireValue})` },
  ),
);
