// The three legal texts, shipped inside this page's chunk. The operator replaces the HTML
// files in texts/ to change the wording.
import privacyPolicy from './texts/privacy-policy.html?raw';
import purchaseAgreement from './texts/purchase-agreement.html?raw';
import userAgreement from './texts/user-agreement.html?raw';

/** The text of page `id`: "1" the user agreement, "2" the privacy policy, anything else the purchase agreement. */
export function agreementText(id: string | undefined): string {
  if (id === '1') return userAgreement;
  if (id === '2') return privacyPolicy;
  return purchaseAgreement;
}
