import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppConfig } from '../config/app_config';
import { apiClientProvider, type ApiClient } from '../core/network/api_client';
import { secureStorageProvider, type SecureStorage } from '../core/storage/secure_storage';
import { createAppStore, type AppStore } from '../core/store';
import { appFilesProvider } from '../platform/app_files';
import { NodeAppFiles } from '../platform/app_files_node';
import { cookieJarFactoryProvider } from '../platform/cookie_jar_provider';
import { nodeCookieJarFactory } from '../platform/cookie_jar_node';
import { secureKeyValueStoreProvider } from '../platform/secure_store_provider';
import { FakeSecureStore } from '../platform/secure_store_fake';
import type { TestStandIn } from './stand_in';

export interface ApiHarness {
  store: AppStore;
  secureStore: FakeSecureStore;
  storage: SecureStorage;
  /** The pending client as repositories get it. */
  clientPromise: Promise<ApiClient>;
  /**
   * What `clientPromise` resolves to, for tests that call the client directly.
   */
  client: ApiClient;
  supportDirectory: string;
}

export interface HarnessOptions {
  /** Reuse files (cookies) of an earlier harness. */
  supportDirectory?: string;
  /**
   * Pass an earlier harness's store to start again with the entries it holds.
   */
  secureStore?: FakeSecureStore;
}

/** A store with Node platform pieces and a ready API client talking to the stand-in. */
export async function makeApiHarness(
  standIn: TestStandIn,
  options: HarnessOptions = {},
): Promise<ApiHarness> {
  AppConfig.init({ siteBaseUrl: `${standIn.url}/`, mediaStorageBaseUrl: `${standIn.url}/media/` });
  // `mkdtemp` adds random characters to the prefix, so harnesses that name no directory share no
  // files.
  const supportDirectory =
    options.supportDirectory ?? (await mkdtemp(join(tmpdir(), 'quorvella-test-')));
  const secureStore = options.secureStore ?? new FakeSecureStore();
  const store = createAppStore();
  store.set(secureKeyValueStoreProvider, secureStore);
  store.set(appFilesProvider, new NodeAppFiles(supportDirectory));
  store.set(cookieJarFactoryProvider, nodeCookieJarFactory);
  // Read after the three providers are set, so that creating the client finds them.
  const clientPromise = store.get(apiClientProvider);
  return {
    store,
    secureStore,
    storage: store.get(secureStorageProvider),
    clientPromise,
    client: await clientPromise,
    supportDirectory,
  };
}
