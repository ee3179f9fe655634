import { Placeholder } from '../ui/Placeholder';

export function PhoneSignInScreen() {
  return <Placeholder title="تسجيل الدخول" testID="signin-screen" />;
}
