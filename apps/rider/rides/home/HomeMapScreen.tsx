import { Placeholder } from '../../core/ui/Placeholder';

export function HomeMapScreen() {
  return <Placeholder title="الرئيسية" testID="home-screen" />;
}
