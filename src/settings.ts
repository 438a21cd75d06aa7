// Deployment settings. The defaults serve the local stand-in server on the app's own origin;
// a real deployment replaces them at build time (VITE_* variables are not used: edit here).
// No real secret is ever committed: the object-store key pair below is a dummy that the
// stand-in store accepts.

export const settings = {
  /** Shop server base address; empty = the app's own origin. */
  baseURL: '',
  /** Web host of the user agreement and privacy pages ("#/userAgreement", "#/privacyAgreement"). */
  agreementHost: '/agreement-host/',
  /** Phone number of the internal account, whose shop names stay hidden. */
  internalPhoneNumber: '13800000000',
  /** WeChat app id and the payment cashier mini-program account. */
  wechatAppId: 'wx0000000000000000',
  cashierMiniProgramId: 'gh_000000000000',
  /** Map service web key (32 hexadecimal digits) and the service's address. */
  mapKey: '0000000000000000000000000000dead',
  mapServiceHost: '/map-service/ws',
  /** Object store (bucket, region, host) and its upload key pair; dummies for the stand-in. */
  cos: {
    bucket: 'lanyou-1250000000',
    region: 'ap-guangzhou',
    host: '/cos',
    secretId: 'AKIDDUMMYUPLOADONLY',
    secretKey: 'dummy-upload-only-secret',
  },
  /** Fixed pictures of the home page in the object store (keys). */
  homePictures: {
    logo: 'mobile-home/logo.svg',
    cloud: 'mobile-home/cloud.svg',
    tileTitle: 'mobile-home/tile-title.svg',
    lottery: 'mobile-home/lottery.svg',
  },
  /** Example pictures beside the three after-sales photo slots, in slot order (keys). */
  afterSaleExamples: ['wx-sc/after-sales/example-weight.jpg', 'wx-sc/after-sales/example-damage.jpg', 'wx-sc/after-sales/example-label.jpg'],
  /** Video service region. */
  vod: { host: 'vod.tencentcloudapi.com', region: 'ap-guangzhou' },
} as const

export type Settings = typeof settings
