package com.storefrontshell

import android.content.Intent
import android.os.Bundle
import com.adyenreactnativesdk.AdyenCheckout
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate
import com.zoontek.rnbootsplash.RNBootSplash

class MainActivity : ReactActivity() {

  override fun getMainComponentName(): String = "StorefrontShell"

  override fun createReactActivityDelegate(): ReactActivityDelegate =
      DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled)

  override fun onCreate(savedInstanceState: Bundle?) {
    // The launch screen stays until the shell hides it (react-native-bootsplash).
    RNBootSplash.init(this, R.style.BootTheme)
    // react-native-screens restores its own screens: the saved fragments must not come back.
    super.onCreate(null)
    // Adyen's wallet and redirect components report to this activity.
    AdyenCheckout.setLauncherActivity(this)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    // The Adyen return address ("quindleapp://") lands here; React Native's Linking hears it too.
    AdyenCheckout.handleIntent(intent)
  }
}
