export { useNativeDriver } from '../platform/nativeAnimation';
