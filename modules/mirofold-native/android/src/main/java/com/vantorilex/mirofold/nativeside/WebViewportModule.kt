package com.vantorilex.mirofold.nativeside

import android.view.ViewGroup
import android.webkit.WebView
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Overview mode with the wide viewport off. react-native-webview's only prop for it, scalesPageToFit,
 * switches both together.
 */
class WebViewportModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("MirofoldWebViewport")

    // The tag is the library's wrapper view, whose first child is the WebView; answers whether it was found.
    AsyncFunction("applyViewport") { viewTag: Int ->
      val webView = appContext.findView<ViewGroup>(viewTag)?.getChildAt(0) as? WebView
        ?: return@AsyncFunction false
      webView.settings.loadWithOverviewMode = true
      webView.settings.useWideViewPort = false
      true
    }.runOnQueue(Queues.MAIN)
  }
}
