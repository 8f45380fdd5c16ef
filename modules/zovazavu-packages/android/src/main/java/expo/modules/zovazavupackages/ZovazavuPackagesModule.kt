package expo.modules.zovazavupackages

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.os.StatFs
import android.provider.Settings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

private const val INSTALL_PERMISSION_REQUEST = 0x5A01

// Uninstall requests may overlap (two rows removed quickly), so each gets its own request code.
private const val FIRST_UNINSTALL_REQUEST = 0x5A10
private const val UNINSTALL_REQUEST_SLOTS = 0x100

/**
 * Package queries, the installed-app list, launching, uninstalling and installing for the store
 * (the contract is modules/zovazavu-packages/index.ts). Functions that start a system screen
 * run on the main thread, where its result and the activity's return are delivered too, so the
 * waiting promises are only touched there. Work that takes seconds (drawing hundreds of icons,
 * copying an APK into a session) runs on the app context's IO scope: the default queue is one
 * thread for every module's async functions, and would hold back every other promise meanwhile.
 */
class ZovazavuPackagesModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  // The app is started in front; the activity's pauses and resumes keep this true to it.
  private var inForeground = true

  // Made on the first install; until then there is no session to look after.
  private val installerHolder = lazy {
    SessionInstaller(context.applicationContext) { appContext.currentActivity?.takeIf { inForeground } }
  }
  private val installer by installerHolder
  private val permissionWaiters = mutableListOf<Promise>()

  // The app went behind the "install unknown apps" screen opened for the waiters: its next return
  // to the foreground is the user coming back from it.
  private var permissionScreenShown = false
  private val uninstalls = mutableMapOf<Int, Pair<String, Promise>>()
  private var nextUninstallSlot = 0

  override fun definition() = ModuleDefinition {
    Name("ZovazavuPackages")

    Function("getExternalDirectory") {
      externalDirectory()?.absolutePath
    }

    AsyncFunction("getStorageSpace") {
      val stat = StatFs((externalDirectory() ?: context.filesDir).path)
      mapOf("totalBytes" to stat.totalBytes.toDouble(), "freeBytes" to stat.availableBytes.toDouble())
    }

    AsyncFunction("isInstalled") { packageName: String ->
      context.packageManager.packageInfoOrNull(packageName) != null
    }

    AsyncFunction("getPackageInfo") { packageName: String ->
      context.packageManager.packageInfoOrNull(packageName)?.toVersionMap()
    }

    AsyncFunction("getPackageVersions") { packageNames: List<String> ->
      val packageManager = context.packageManager
      packageNames.distinct().mapNotNull { name ->
        packageManager.packageInfoOrNull(name)?.let { name to it.toVersionMap() }
      }.toMap()
    }

    AsyncFunction("listInstalledApps") { includeSystem: Boolean, withIcons: Boolean ->
      val iconSizePx = if (withIcons) context.listIconSizePx() else null
      context.packageManager.installedApps(context.packageName, includeSystem, iconSizePx)
    }.runOnQueue(appContext.backgroundCoroutineScope)

    AsyncFunction("launch") { packageName: String ->
      val intent = context.packageManager.getLaunchIntentForPackage(packageName)
        ?: return@AsyncFunction false
      // In its own task, as the launcher would start it. A launcher activity that is disabled, not
      // exported or gone since the lookup refuses the start: the package cannot be started.
      try {
        (appContext.currentActivity ?: context).startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
        true
      } catch (_: ActivityNotFoundException) {
        false
      } catch (_: SecurityException) {
        false
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("uninstall") { packageName: String, promise: Promise ->
      // Not installed: nothing was removed.
      if (context.packageManager.packageInfoOrNull(packageName) == null) {
        promise.resolve(false)
        return@AsyncFunction
      }
      // With EXTRA_RETURN_RESULT the system returns only once the removal is over, so the
      // package's presence on return is the answer (PackageInstaller.uninstall would add a
      // status broadcast for the same confirmation screen).
      @Suppress("DEPRECATION")
      val intent = Intent(Intent.ACTION_UNINSTALL_PACKAGE, Uri.fromParts("package", packageName, null))
        .putExtra(Intent.EXTRA_RETURN_RESULT, true)
      val requestCode = FIRST_UNINSTALL_REQUEST + nextUninstallSlot
      nextUninstallSlot = (nextUninstallSlot + 1) % UNINSTALL_REQUEST_SLOTS
      appContext.throwingActivity.startActivityForResult(intent, requestCode)
      uninstalls[requestCode] = packageName to promise
    }.runOnQueue(Queues.MAIN)

    Function("canRequestPackageInstalls") {
      canRequestPackageInstalls()
    }

    AsyncFunction("openInstallPermissionSettings") { promise: Promise ->
      if (canRequestPackageInstalls()) {
        promise.resolve(true)
        return@AsyncFunction
      }
      permissionWaiters.add(promise)
      // Already open: every caller gets the answer when the user comes back.
      if (permissionWaiters.size > 1) return@AsyncFunction
      val intent = Intent(
        Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
        Uri.fromParts("package", context.packageName, null)
      )
      try {
        appContext.throwingActivity.startActivityForResult(intent, INSTALL_PERMISSION_REQUEST)
      } catch (_: Exception) {
        // No such settings screen on this device: the answer is what the permission is now.
        answerInstallPermission()
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("installApk") { path: String, promise: Promise ->
      installer.install(File(path), promise)
    }.runOnQueue(appContext.backgroundCoroutineScope)

    OnActivityResult { _, payload ->
      if (payload.requestCode == INSTALL_PERMISSION_REQUEST) answerInstallPermission()
      uninstalls.remove(payload.requestCode)?.let { (packageName, promise) ->
        // The result code is not trusted: whether the package is gone is the answer.
        promise.resolve(context.packageManager.packageInfoOrNull(packageName) == null)
      }
    }

    OnActivityEntersForeground {
      inForeground = true
      // The screen's result is not the only answer: on Android 11 turning the setting on kills the
      // app (the next start reads the permission anew, as every call does), and a result can be
      // lost. So each return reads it again: allowed answers the waiters at once, and a return
      // from the screen answers them whatever it is.
      if (permissionWaiters.isNotEmpty() && (permissionScreenShown || canRequestPackageInstalls())) {
        answerInstallPermission()
      }
      if (installerHolder.isInitialized()) installer.onForeground()
    }
    OnActivityEntersBackground {
      inForeground = false
      if (permissionWaiters.isNotEmpty()) permissionScreenShown = true
    }
    OnDestroy { if (installerHolder.isInitialized()) installer.close() }
  }

  /** The app's external files directory while its volume is mounted. */
  private fun externalDirectory(): File? {
    val directory = context.getExternalFilesDir(null) ?: return null
    return directory.takeIf { Environment.getExternalStorageState(it) == Environment.MEDIA_MOUNTED }
  }

  // Before Android 8 the "unknown sources" switch is system-wide and the installer asks for it.
  private fun canRequestPackageInstalls(): Boolean =
    Build.VERSION.SDK_INT < Build.VERSION_CODES.O || context.packageManager.canRequestPackageInstalls()

  private fun answerInstallPermission() {
    val allowed = canRequestPackageInstalls()
    permissionScreenShown = false
    permissionWaiters.forEach { it.resolve(allowed) }
    permissionWaiters.clear()
  }
}
