import type { AssetReader } from './AssetReader';
import type { KeyValueStore } from './KeyValueStore';
import { ServiceToken } from './ServiceLocator';

/** Registry keys of the platform services that are known by their interface. */
export const AssetReaderKey = new ServiceToken<AssetReader>('AssetReader');
export const KeyValueStoreKey = new ServiceToken<KeyValueStore>('KeyValueStore');
