import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { GalleryMediaType } from '#/platform/gallery/types';
import type { MediaCategory } from '#/vault/vaultListing';

/** Every page of the one stack above (and including) the shell; every screen may name them. */
export type RootStackParamList = {
  /** `settingsUnread`: start-up could not read the settings and showed the lock to be safe. */
  Lock: { settingsUnread: boolean } | undefined;
  Shell: undefined;
  GalleryPicker: { kind: GalleryMediaType };
  CategoryPage: { title: string; category: MediaCategory };
  EncryptedFiles: undefined;
  ImageViewer: { paths: string[]; startIndex: number };
  VideoPlayer: { paths: string[]; startIndex: number };
  Policy: { address: string };
  Contact: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;
