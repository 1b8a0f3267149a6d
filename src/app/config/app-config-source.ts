import type {
  ActivitiesSettings,
  AppConfig,
  ChatSettings,
  ComponentDescriptor,
  ImprintSettings,
  KeyedMap,
  LayoutSettings,
  ModuleDescriptor,
  ProfileSettings,
  ProviderSettings,
  ShopSettings,
} from './app-config.types';
import { orderedKeys } from './object-to-array';
import { isRecord } from './is-record';
import { readRecord, readString } from './read';

/** The global defined by `appconfig.js`; `undefined` when the script did not run. */
export function readGlobalAppConfig(): unknown {
  if (typeof window === 'undefined') {
    return undefined;
  }
  return (window as unknown as { APPCONFIG?: unknown }).APPCONFIG;
}

export interface AppConfigReadResult {
  /** Always a usable object: the configuration, or empty settings when it is broken. */
  config: AppConfig;
  /** Short English cause when the configuration cannot be used; null otherwise. */
  error: string | null;
  /** One line per module or component record that was left out. */
  skipped: string[];
}

function isNumericId(value: unknown): boolean {
  if (typeof value === 'number') {
    return Number.isFinite(value);
  }
  return typeof value === 'string' && /^-?\d+$/.test(value);
}

function emptyProvider(): ProviderSettings {
  return {
    appBasePath: '',
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    storageBucket: '',
    facebookApiVersion: '',
    buildType: '',
    elasticUrl: '',
    sentryId: '',
    googleAnalyticsId: '',
    notification: {
      fcmSenderId: '',
      notificationUrl: '',
      pushWoosh: { appid: '', serviceName: '' },
    },
    googleApiKey: '',
    googleGeocodeApiUrl: '',
    customFontCssUrl: '',
    apiHostName: '',
    addToHomescreenPopupOptions: {
      ios: { enabled: false, showOnSession: 0 },
      android: { enabled: false },
    },
  };
}

function emptyLayout(): LayoutSettings {
  return {
    type: '',
    primaryColor: '',
    headerBackgroundColor: '',
    headerTextColor: '',
    headerButtonColor: '',
    iconColor: '',
    backgroundColor: '',
    textColor: '',
    backgroundImage: '',
    landscapeBackgroundImage: '',
    hasBackgroundImage: false,
    headerImage: '',
    theme: '',
    showHeader: false,
    mainPaddingTop: '0px',
    logoInHeader: false,
    hasCustomFont: false,
    visualBackgroundType: '',
    visualBackgroundColor: '',
    visualBackgroundOpacity: '',
    visualMenuPosition: '',
    visualGradientDirection: '',
    visualColumns: 0,
    visualRows: 0,
  };
}

function emptyChat(): ChatSettings {
  return {
    chatColor: '',
    customerBubbleColor: '',
    customerTextColor: '',
    ownerBubbleColor: '',
    ownerTextColor: '',
    bubbleStyle: '',
    hideAvatar: false,
    displayName: false,
    ownerAvatar: '',
    connectEndpoint: '',
    uploadImageEndpoint: '',
  };
}

function emptyShop(): ShopSettings {
  return {
    orderUrl: '',
    orderConfirmationText: '',
    cardHeaderBackgroundColor: '',
    cardHeaderTextColor: '',
    checkoutBackgroundColor: '',
    currency: '',
    maxQuantity: 0,
    minQuantity: 0,
    shippingCostPerItem: false,
    shippingTerms: '',
    billingForm: {},
    shippingForm: {},
    shippingMethods: {},
    paymentMethods: {},
    includeVat: false,
    payPalGetPaymentAuthorizationUrl: '',
    payPalProcessPaymentUrl: '',
  };
}

function emptyImprint(): ImprintSettings {
  return {
    imprintList: { id: 0, type: 'list', content: 'items', items: {}, modules: {} },
    disclaimer: '',
    title: '',
    appStoreUrl: '',
    googlePlayUrl: '',
  };
}

function emptyProfile(): ProfileSettings {
  return { enabled: false, icon: '', formFields: {}, registration: { email: false } };
}

function emptyActivities(): ActivitiesSettings {
  return { acceptedColor: '', pendingColor: '', rejectedColor: '' };
}

/** A configuration with every record present and empty: nothing to show, nothing to crash on. */
export function emptyAppConfig(): AppConfig {
  return {
    timestamp: 0,
    version: 0,
    provider: emptyProvider(),
    chat: emptyChat(),
    shopSettings: emptyShop(),
    name: '',
    randomId: '',
    webappUrl: '',
    language: '',
    showShare: false,
    layout: emptyLayout(),
    imprint: emptyImprint(),
    rootModules: {},
    modules: {},
    components: {},
    activities: emptyActivities(),
    profile: emptyProfile(),
  };
}

/** The entries of a module or component map that carry a numeric id and a type. */
function validEntries<T>(raw: unknown, kind: string, skipped: string[]): KeyedMap<T> {
  const result: KeyedMap<T> = {};
  const map = readRecord(raw) ?? {};
  for (const key of orderedKeys(map)) {
    const entry = readRecord(map[key]);
    if (!entry) {
      skipped.push(`skipping ${kind} ${key}: not an object`);
    } else if (!isNumericId(entry['id'])) {
      skipped.push(`skipping ${kind} ${key}: no numeric id`);
    } else if (readString(entry['type']) === '') {
      skipped.push(`skipping ${kind} ${key}: no type`);
    } else {
      result[key] = entry as unknown as T;
    }
  }
  return result;
}

/**
 * Checks a configuration object and returns a copy that every reader can use safely: top-level
 * records that are missing get empty ones, and malformed module or component records are left
 * out (listed in `skipped`). The object itself is never changed.
 */
export function validateAppConfig(raw: unknown): AppConfigReadResult {
  const skipped: string[] = [];
  let error: string | null = null;
  if (raw === undefined || raw === null) {
    error = 'APPCONFIG is missing';
  } else if (!isRecord(raw)) {
    error = 'APPCONFIG is not an object';
  } else if (!isRecord(raw['layout'])) {
    error = 'APPCONFIG has no layout';
  } else if (!isRecord(raw['modules'])) {
    error = 'APPCONFIG has no modules';
  }
  if (error !== null || !isRecord(raw)) {
    return { config: emptyAppConfig(), error, skipped };
  }

  const empty = emptyAppConfig();
  const config: AppConfig = { ...empty, ...raw } as AppConfig;
  // Records that must be objects for the readers: fall back to empty ones.
  for (const key of [
    'provider',
    'chat',
    'shopSettings',
    'imprint',
    'activities',
    'profile',
  ] as const) {
    if (!isRecord(raw[key])) {
      (config as Record<string, unknown>)[key] = empty[key];
    }
  }
  if (!isRecord(raw['rootModules'])) {
    config.rootModules = {};
  }
  config.modules = validEntries<ModuleDescriptor>(raw['modules'], 'module', skipped);
  config.components = validEntries<ComponentDescriptor>(raw['components'], 'component', skipped);
  return { config, error: null, skipped };
}
