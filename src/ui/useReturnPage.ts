import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';

/**
 * The page below the calling one on the page stack (its route key): the page it returns to, which owns
 * the messages it shows as it closes.
 */
export function useReturnPage(): string | undefined {
  const navigation = useNavigation();
  const { key } = useRoute();
  const [below] = useState(() => {
    const { routes } = navigation.getState()!;
    return routes[routes.findIndex((route) => route.key === key) - 1]?.key;
  });
  return below;
}
