import { Placeholder } from '../ui/Placeholder';

export function TermsUpdateScreen() {
  return <Placeholder title="شروط الاستخدام" testID="terms-update-screen" />;
}
