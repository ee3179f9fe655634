import { Placeholder } from '../ui/Placeholder';

export function ProfileSetupScreen() {
  return <Placeholder title="أكمل معلوماتك" testID="profile-setup-screen" />;
}
