package expo.modules.zovazavupackages

import android.content.Context
import android.content.pm.ApplicationInfo
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.graphics.Bitmap
import android.os.Build
import android.util.Base64
import androidx.core.content.pm.PackageInfoCompat
import androidx.core.graphics.drawable.toBitmap
import java.io.ByteArrayOutputStream
import kotlin.math.roundToInt

// The list shows icons at 40 dp: drawn at that size in the screen's pixels they are sharp. A page
// of them travels to JS as text, so none is drawn larger than 192 px (40 dp at 4.8x).
private const val LIST_ICON_DP = 40
private const val MAX_ICON_PX = 192

/** The size in pixels icons are drawn at for this screen. */
internal fun Context.listIconSizePx(): Int =
  (LIST_ICON_DP * resources.displayMetrics.density).roundToInt().coerceIn(1, MAX_ICON_PX)

/** The installed package, or null when it is not installed (or not visible to this app). */
internal fun PackageManager.packageInfoOrNull(packageName: String): PackageInfo? =
  try {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(0))
    } else {
      @Suppress("DEPRECATION")
      getPackageInfo(packageName, 0)
    }
  } catch (_: PackageManager.NameNotFoundException) {
    null
  }

internal val PackageInfo.versionCodeNumber: Long
  get() = PackageInfoCompat.getLongVersionCode(this)

/** Version code and name as the contract's `getPackageInfo` answers them. */
internal fun PackageInfo.toVersionMap(): Map<String, Any> =
  mapOf("versionCode" to versionCodeNumber.toDouble(), "versionName" to (versionName ?: ""))

/**
 * Installed packages other than [ownPackage], as `NativeInstalledApp` records, with icons drawn
 * at [iconSizePx] (none when null). Updated system apps count as system apps: the user did not
 * install them and cannot fully remove them.
 */
internal fun PackageManager.installedApps(
  ownPackage: String,
  includeSystem: Boolean,
  iconSizePx: Int?
): List<Map<String, Any?>> {
  val packages = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
    getInstalledPackages(PackageManager.PackageInfoFlags.of(0))
  } else {
    @Suppress("DEPRECATION")
    getInstalledPackages(0)
  }
  return packages.mapNotNull { info ->
    val app = info.applicationInfo ?: return@mapNotNull null
    if (info.packageName == ownPackage || (!includeSystem && app.isSystemApp)) {
      return@mapNotNull null
    }
    mapOf(
      "name" to app.loadLabel(this).toString(),
      "packageName" to info.packageName,
      "versionName" to (info.versionName ?: ""),
      "versionCode" to info.versionCodeNumber.toDouble(),
      "installTime" to info.firstInstallTime.toDouble(),
      "iconBase64" to iconSizePx?.let { iconPngBase64(app, it) }
    )
  }
}

private val ApplicationInfo.isSystemApp: Boolean
  get() = flags and (ApplicationInfo.FLAG_SYSTEM or ApplicationInfo.FLAG_UPDATED_SYSTEM_APP) != 0

/** The app's icon as base64 PNG, or null when it cannot be drawn (one bad icon spoils no list). */
private fun PackageManager.iconPngBase64(app: ApplicationInfo, sizePx: Int): String? =
  runCatching {
    val bitmap = app.loadIcon(this).toBitmap(sizePx, sizePx, Bitmap.Config.ARGB_8888)
    val png = ByteArrayOutputStream()
    bitmap.compress(Bitmap.CompressFormat.PNG, 100, png)
    Base64.encodeToString(png.toByteArray(), Base64.NO_WRAP)
  }.getOrNull()
