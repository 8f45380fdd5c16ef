package expo.modules.zovazavupackages

import android.app.Activity
import android.app.PendingIntent
import android.content.ActivityNotFoundException
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.IntentSender
import android.content.pm.PackageInstaller
import android.os.Build
import android.os.Handler
import android.os.Looper
import androidx.core.content.ContextCompat
import androidx.core.content.IntentCompat
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import java.io.File
import java.util.concurrent.ConcurrentHashMap

private const val ANSWER_SUCCESS = "success"
private const val ANSWER_FAILURE = "failure"
private const val ANSWER_CANCELLED = "cancelled"

// A committed session stands at 0.8 until the system starts installing it (the last 0.2 is the
// system's own progress), so a session at or below it is still waiting for the user.
private const val WAITING_FOR_USER_PROGRESS = 0.8f

// Time the final status broadcast gets to arrive after the app is back in front.
private const val RETURN_GRACE_MS = 1500L

internal class InstallSessionException(cause: Throwable) :
  CodedException("The package could not be handed to the installer: ${cause.message}", cause)

/**
 * Installs APK files through PackageInstaller sessions, several at a time if need be. Each
 * session answers through its status broadcast; when the system needs the user's confirmation,
 * its screen is started (at once when the app is in front, otherwise when it comes back).
 *
 * Some Android versions send no status at all when the user leaves the confirmation screen
 * without choosing (back, a tap outside it), which would leave the caller waiting for ever; so
 * each time the app is back in front, a session whose screen was shown is looked at: still
 * waiting for the user means the user walked away (the session is abandoned and answers
 * 'cancelled'); gone without a status means it ended unheard, and the installed version tells
 * how. Every method except [install] runs on the main thread, as do broadcasts.
 */
internal class SessionInstaller(
  private val context: Context,
  /** The app's activity while it is in front, else null. */
  private val frontActivity: () -> Activity?
) {
  private class PendingInstall(
    val promise: Promise,
    val packageName: String,
    val versionCode: Long,
    val startedAt: Long
  ) {
    /** The system's confirmation screen, kept until the app is in front to show it. */
    var confirmation: Intent? = null
    var confirmationShown = false
  }

  private val installer: PackageInstaller
    get() = context.packageManager.packageInstaller
  private val pending = ConcurrentHashMap<Int, PendingInstall>()
  private val mainHandler = Handler(Looper.getMainLooper())
  private val statusAction = "${context.packageName}.zovazavupackages.INSTALL_STATUS"
  private var receiverRegistered = false

  private val statusReceiver = object : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) = onStatus(intent)
  }

  /** Copies the APK into a new session and commits it; runs on a background queue. */
  fun install(file: File, promise: Promise) {
    @Suppress("DEPRECATION")
    val archive = if (file.isFile) context.packageManager.getPackageArchiveInfo(file.path, 0) else null
    if (archive == null) {
      promise.resolve(ANSWER_FAILURE)
      return
    }
    val params = PackageInstaller.SessionParams(PackageInstaller.SessionParams.MODE_FULL_INSTALL)
    params.setAppPackageName(archive.packageName)
    params.setSize(file.length())
    val sessionId = try {
      registerReceiver()
      installer.createSession(params)
    } catch (e: Exception) {
      promise.reject(InstallSessionException(e))
      return
    }
    try {
      installer.openSession(sessionId).use { session ->
        session.openWrite("base.apk", 0, file.length()).use { out ->
          file.inputStream().use { it.copyTo(out) }
          session.fsync(out)
        }
        // Registered before the commit: the status may come back at once.
        pending[sessionId] = PendingInstall(
          promise,
          archive.packageName,
          archive.versionCodeNumber,
          System.currentTimeMillis()
        )
        session.commit(statusSender(sessionId))
      }
    } catch (e: Exception) {
      pending.remove(sessionId)
      runCatching { installer.abandonSession(sessionId) }
      promise.reject(InstallSessionException(e))
    }
  }

  fun onForeground() {
    for ((id, install) in pending) {
      when {
        install.confirmation != null -> showConfirmation(id, install)
        install.confirmationShown -> mainHandler.postDelayed({ checkReturnedSession(id) }, RETURN_GRACE_MS)
      }
    }
  }

  /** The JS side is going away: nobody is left to answer. */
  fun close() {
    mainHandler.removeCallbacksAndMessages(null)
    pending.clear()
    if (receiverRegistered) {
      runCatching { context.unregisterReceiver(statusReceiver) }
      receiverRegistered = false
    }
  }

  @Synchronized
  private fun registerReceiver() {
    if (receiverRegistered) return
    // Not exported: the status comes through our own PendingIntent, so only this app sends it.
    ContextCompat.registerReceiver(
      context,
      statusReceiver,
      IntentFilter(statusAction),
      ContextCompat.RECEIVER_NOT_EXPORTED
    )
    receiverRegistered = true
  }

  private fun statusSender(sessionId: Int): IntentSender {
    val intent = Intent(statusAction).setPackage(context.packageName)
    // Mutable: the installer adds the status extras to it.
    val mutable = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) PendingIntent.FLAG_MUTABLE else 0
    return PendingIntent.getBroadcast(
      context,
      sessionId,
      intent,
      PendingIntent.FLAG_UPDATE_CURRENT or mutable
    ).intentSender
  }

  private fun onStatus(intent: Intent) {
    val sessionId = intent.getIntExtra(PackageInstaller.EXTRA_SESSION_ID, -1)
    val install = pending[sessionId] ?: return
    when (intent.getIntExtra(PackageInstaller.EXTRA_STATUS, PackageInstaller.STATUS_FAILURE)) {
      PackageInstaller.STATUS_PENDING_USER_ACTION -> {
        val confirmation = IntentCompat.getParcelableExtra(intent, Intent.EXTRA_INTENT, Intent::class.java)
        if (confirmation == null) {
          abandon(sessionId, ANSWER_FAILURE)
        } else {
          install.confirmation = confirmation
          showConfirmation(sessionId, install)
        }
      }
      PackageInstaller.STATUS_SUCCESS -> settle(sessionId, ANSWER_SUCCESS)
      PackageInstaller.STATUS_FAILURE_ABORTED -> settle(sessionId, ANSWER_CANCELLED)
      else -> settle(sessionId, ANSWER_FAILURE)
    }
  }

  private fun showConfirmation(sessionId: Int, install: PendingInstall) {
    val confirmation = install.confirmation ?: return
    // From the background the start would be refused; onForeground shows it instead.
    val activity = frontActivity() ?: return
    install.confirmation = null
    try {
      activity.startActivity(confirmation)
      install.confirmationShown = true
    } catch (_: ActivityNotFoundException) {
      abandon(sessionId, ANSWER_FAILURE)
    }
  }

  private fun checkReturnedSession(sessionId: Int) {
    val install = pending[sessionId] ?: return
    // Gone again (to the installer's next screen, say): the next return looks once more.
    if (frontActivity() == null) return
    val info = installer.getSessionInfo(sessionId)
    when {
      info == null -> settle(sessionId, if (isInstalledNow(install)) ANSWER_SUCCESS else ANSWER_FAILURE)
      info.progress <= WAITING_FOR_USER_PROGRESS -> abandon(sessionId, ANSWER_CANCELLED)
      // Being installed: its status broadcast answers.
      else -> Unit
    }
  }

  private fun isInstalledNow(install: PendingInstall): Boolean {
    val info = context.packageManager.packageInfoOrNull(install.packageName) ?: return false
    return info.versionCodeNumber == install.versionCode && info.lastUpdateTime >= install.startedAt
  }

  private fun abandon(sessionId: Int, answer: String) {
    runCatching { installer.abandonSession(sessionId) }
    settle(sessionId, answer)
  }

  private fun settle(sessionId: Int, answer: String) {
    pending.remove(sessionId)?.promise?.resolve(answer)
  }
}
