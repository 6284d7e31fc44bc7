package com.vantorilex.mirofold.nativeside

import android.view.Choreographer
import android.view.ViewGroup
import android.webkit.WebView
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The view is asked for as soon as React made it; the commit that made it reaches the main thread with the
// next frame, so it is looked for on a few frames before giving up.
private const val FRAMES_TO_WAIT = 30

/**
 * Overview mode with the wide viewport off. react-native-webview's only prop for it, scalesPageToFit,
 * switches both together.
 */
class WebViewportModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("MirofoldWebViewport")

    // The tag is the library's wrapper view, whose first child is the WebView; answers whether it was found.
    AsyncFunction("applyViewport") { viewTag: Int, promise: Promise ->
      applyWhenMounted(viewTag, FRAMES_TO_WAIT, promise)
    }.runOnQueue(Queues.MAIN)
  }

  private fun applyWhenMounted(viewTag: Int, framesLeft: Int, promise: Promise) {
    val webView = appContext.findView<ViewGroup>(viewTag)?.getChildAt(0) as? WebView
    when {
      webView != null -> {
        webView.settings.loadWithOverviewMode = true
        webView.settings.useWideViewPort = false
        promise.resolve(true)
      }
      framesLeft == 0 -> promise.resolve(false)
      else -> Choreographer.getInstance().postFrameCallback { applyWhenMounted(viewTag, framesLeft - 1, promise) }
    }
  }
}
