package expo.modules.corvelldevice

import android.app.AlarmManager
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import android.system.ErrnoException
import android.system.Os
import android.system.OsConstants
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.RandomAccessFile

// What the app needs from the phone that no installed module offers: flushing a file (and the
// directory that names it) to storage before a write counts as done, and whether Android lets
// reminders fire at their exact moment.
class CorvellDeviceModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("CorvellDevice")

    // fsync(2) through the file's descriptor: written bytes and size reach the storage device.
    AsyncFunction("syncFile") { path: String ->
      RandomAccessFile(localPath(path), "r").use { it.fd.sync() }
    }

    // A rename is durable only once the directory holding both names is flushed too.
    AsyncFunction("syncDirectory") { path: String ->
      val fd = Os.open(localPath(path), OsConstants.O_RDONLY, 0)
      try {
        Os.fsync(fd)
      } catch (e: ErrnoException) {
        // Some file systems cannot flush a directory; there is nothing more to do there.
        if (e.errno != OsConstants.EINVAL) throw e
      } finally {
        Os.close(fd)
      }
    }

    // Android 12+ lets the user (and, from 14, the default) withhold exact alarms.
    Function("canScheduleExactAlarms") {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) {
        true
      } else {
        (context.getSystemService(Context.ALARM_SERVICE) as AlarmManager).canScheduleExactAlarms()
      }
    }

    // The system page where the user allows this app's exact alarms.
    AsyncFunction("openExactAlarmSettings") {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
        val intent = Intent(
          Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM,
          Uri.parse("package:" + context.packageName)
        )
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        context.startActivity(intent)
      }
    }
  }

  // expo-file-system names files with file:// URIs; the system calls want plain paths.
  private fun localPath(path: String): String =
    if (path.startsWith("file:")) Uri.parse(path).path ?: path else path
}
