import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While mounted, the system back button calls `onBack` instead of leaving the page. */
export function useBackPress(onBack: () => void): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => sub.remove();
  }, [onBack]);
}
