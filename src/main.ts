import type { ComponentOptions } from 'vue'
import { startPlatform } from '@/platform/app'
import { installControlKit } from '@/platform/controlKit'
import { configureRequest } from '@/http/request'
import { signOut } from '@/store/signOut'
import { store } from '@/store'
import { bindCartSignOut } from '@/store/modules/cart'
import { installGlobalHelpers } from './globalHelpers'
import { shareMixin } from '@/mixins/share'
import { pricePlugin } from '@/plugins/price'
import { cornerMarkPlugin } from '@/plugins/cornerMark'
import App from './App'
import '@/styles/skeleton.css'

// Start-up, in its fixed order. Step 1 is the loading of the modules above: the store reads
// the persisted values as it is created, the app object reads the device brand.

// 1b. The HTTP client reads the token from the store and signs out through the shared helper.
configureRequest({ getToken: () => store.getters.access_token as string, signOut: () => signOut() })
// 1c. The cart store signs a guest out through the same helper.
bindCartSignOut(() => signOut())

startPlatform(
  App,
  (app) => {
    // 2. the global mixin: price masking for every component and the share hooks
    app.mixin(shareMixin as ComponentOptions)
    // 3. the price plug-in: formattedPrice, canAccessPurchaseInfo, shouldDisplayStore
    app.use(pricePlugin)
    // 4. the corner-mark plug-in: isCornerMarkVisible
    app.use(cornerMarkPlugin)
    // 5. the root gets the store and is mounted by the platform
    app.use(store)
  },
  (app) => {
    // 6. helpers on every component
    installGlobalHelpers(app)
    // 7. the control kit, last
    installControlKit(app)
  },
)
