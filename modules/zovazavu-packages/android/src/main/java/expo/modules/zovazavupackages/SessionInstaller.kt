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

// Time a session's final status broadcast gets to arrive once the session should have sent it
// (the app is back in front, or the session has finished).
private const val RETURN_GRACE_MS = 1500L

internal class InstallSessionException(cause: Throwable) :
  CodedException("The package could not be handed to the installer: ${cause.message}", cause)

internal class InstallerClosedException :
  CodedException("The installer was closed before the system answered")

/**
 * Installs APK files through PackageInstaller sessions, several at a time if need be. Each
 * session answers through its status broadcast; when the system needs the user's confirmation,
 * its screen is started (at once when the app is in front, otherwise when it comes back).
 *
 * Some Android versions send no status at all when the user leaves the confirmation screen
 * without choosing (back, a tap outside it), which would leave the caller waiting for ever; so
 * each time the app is back in front, a session whose screen was shown is looked at, twice a
 * grace apart: still waiting for the user at both looks, with no installing progress reported
 * since the screen was shown, means the user walked away (the session is abandoned and answers
 * 'cancelled'); gone without a status means it ended unheard, and the installed version tells
 * how. The second look and the session callback keep an approved session that a maker's
 * installer holds at 0.8 for a moment from being taken for one left, and the callback's
 * `onFinished` answers a session that ends without a broadcast. [install] (and so the first
 * one's constructor) runs on a background thread and [close] on whichever thread the module is
 * destroyed on, so what they share with the rest is safe from any thread; everything else runs
 * on the main thread, as do broadcasts and the session callback.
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

    /** The session reported progress after its screen was shown: the system is installing it. */
    var progressed = false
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

  private val sessionCallback = object : PackageInstaller.SessionCallback() {
    override fun onCreated(sessionId: Int) = Unit

    override fun onBadgingChanged(sessionId: Int) = Unit

    override fun onActiveChanged(sessionId: Int, active: Boolean) = Unit

    override fun onProgressChanged(sessionId: Int, progress: Float) {
      // Past the commit's 0.8 only the system's own installing moves it (the 0.8 itself may be
      // reported after the screen is shown).
      if (progress > WAITING_FOR_USER_PROGRESS) {
        pending[sessionId]?.takeIf { it.confirmationShown }?.progressed = true
      }
    }

    override fun onFinished(sessionId: Int, success: Boolean) {
      // Its status broadcast normally answers; this answers a session that ends unheard.
      if (pending.containsKey(sessionId)) {
        mainHandler.postDelayed(
          { settle(sessionId, if (success) ANSWER_SUCCESS else ANSWER_FAILURE) },
          RETURN_GRACE_MS
        )
      }
    }
  }

  init {
    // This installer is made on the first install, so no session of this app has anyone waiting
    // for it yet: those left by a process that died (a confirmation nobody will answer, a
    // half-written copy of an APK) are abandoned. One the system is already installing is left
    // to end.
    for (session in runCatching { installer.mySessions }.getOrDefault(emptyList())) {
      if (session.progress <= WAITING_FOR_USER_PROGRESS) {
        runCatching { installer.abandonSession(session.sessionId) }
      }
    }
    installer.registerSessionCallback(sessionCallback, mainHandler)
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
    // Registered before the copy: the status may come back as soon as the commit, and close()
    // answers it if it comes first. Whoever takes it out of [pending] answers it, once.
    pending[sessionId] = PendingInstall(
      promise,
      archive.packageName,
      archive.versionCodeNumber,
      System.currentTimeMillis()
    )
    try {
      installer.openSession(sessionId).use { session ->
        session.openWrite("base.apk", 0, file.length()).use { out ->
          file.inputStream().use { it.copyTo(out) }
          session.fsync(out)
        }
        session.commit(statusSender(sessionId))
      }
    } catch (e: Exception) {
      runCatching { installer.abandonSession(sessionId) }
      pending.remove(sessionId)?.promise?.reject(InstallSessionException(e))
    }
  }

  fun onForeground() {
    for ((id, install) in pending) {
      when {
        install.confirmation != null -> showConfirmation(id, install)
        install.confirmationShown -> lookAtReturnedSession(id, lastLook = false)
      }
    }
  }

  /**
   * The JS side is going away: every waiting install is answered (a rejection), and nothing is
   * watched any more. The sessions stay: the next installer's first install abandons them.
   */
  @Synchronized
  fun close() {
    mainHandler.removeCallbacksAndMessages(null)
    runCatching { installer.unregisterSessionCallback(sessionCallback) }
    for (sessionId in pending.keys.toList()) {
      pending.remove(sessionId)?.promise?.reject(InstallerClosedException())
    }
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

  private fun lookAtReturnedSession(sessionId: Int, lastLook: Boolean) {
    mainHandler.postDelayed({ checkReturnedSession(sessionId, lastLook) }, RETURN_GRACE_MS)
  }

  private fun checkReturnedSession(sessionId: Int, lastLook: Boolean) {
    val install = pending[sessionId] ?: return
    // Gone again (to the installer's next screen, say): the next return looks once more.
    if (frontActivity() == null) return
    val info = installer.getSessionInfo(sessionId)
    when {
      info == null -> settle(sessionId, if (isInstalledNow(install)) ANSWER_SUCCESS else ANSWER_FAILURE)
      // Being installed: its status broadcast answers.
      install.progressed || info.progress > WAITING_FOR_USER_PROGRESS -> Unit
      !lastLook -> lookAtReturnedSession(sessionId, lastLook = true)
      else -> abandon(sessionId, ANSWER_CANCELLED)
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
