// Shared set-up of the component tests. Our own platform layers are already their in-memory /
// Node versions through the Jest module map; only other people's native modules are stood in for.
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
