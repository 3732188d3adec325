/// <reference types="vite/client" />

/** Build-time settings; `.env.example` describes each. A blank or absent value takes its default. */
interface ImportMetaEnv {
  readonly VITE_ADMOB_APP_ID_ANDROID?: string;
  readonly VITE_ADMOB_APP_ID_IOS?: string;
  readonly VITE_ADMOB_BANNER_AD_UNIT_ID_ANDROID?: string;
  readonly VITE_ADMOB_BANNER_AD_UNIT_ID_IOS?: string;
  readonly VITE_ADMOB_INTERSTITIAL_AD_UNIT_ID_ANDROID?: string;
  readonly VITE_ADMOB_INTERSTITIAL_AD_UNIT_ID_IOS?: string;
  readonly VITE_AD_KEYWORD?: string;
  readonly VITE_AD_CONTENT_URL?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
