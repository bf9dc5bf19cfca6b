// Phones: AsyncStorage, the platform's own key-value storage.
export { default as keyValueStore } from '@react-native-async-storage/async-storage';
