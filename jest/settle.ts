import { act } from '@testing-library/react-native';

/**
 * Lets the promise work that the last render or event started finish inside `act` (an icon font load, a
 * settings read), so its state updates land before the test looks.
 */
export async function settle(): Promise<void> {
  await act(async () => {});
}
