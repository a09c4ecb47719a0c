import Darwin
import ExpoModulesCore

// What the app needs from the phone that no installed module offers: flushing a file (and the
// directory that names it) to storage before a write counts as done. iOS has no exact-alarm
// permission; its calendar triggers always fire on time.
public class CorvellDeviceModule: Module {
  public func definition() -> ModuleDefinition {
    Name("CorvellDevice")

    AsyncFunction("syncFile") { (path: String) throws in
      try Self.flush(Self.localPath(path), directory: false)
    }

    // A rename is durable only once the directory holding both names is flushed too.
    AsyncFunction("syncDirectory") { (path: String) throws in
      try Self.flush(Self.localPath(path), directory: true)
    }

    Function("canScheduleExactAlarms") { () -> Bool in
      true
    }

    AsyncFunction("openExactAlarmSettings") { () in
    }
  }

  // expo-file-system names files with file:// URIs; the system calls want plain paths.
  static func localPath(_ path: String) -> String {
    if let url = URL(string: path), url.isFileURL {
      return url.path
    }
    return path
  }

  // On Apple devices fsync(2) stops at the drive's cache; F_FULLFSYNC asks the drive to write
  // it out (what NSFileHandle's synchronizeFile does not promise). fsync is the fallback for file
  // systems without it.
  static func flush(_ path: String, directory: Bool) throws {
    let fd = open(path, O_RDONLY)
    if fd < 0 {
      throw FlushException((path: path, code: errno))
    }
    defer { close(fd) }
    if fcntl(fd, F_FULLFSYNC) == 0 {
      return
    }
    if fsync(fd) == 0 {
      return
    }
    let code = errno
    // Some file systems cannot flush a directory; there is nothing more to do there.
    if directory && (code == EINVAL || code == ENOTSUP) {
      return
    }
    throw FlushException((path: path, code: code))
  }
}

internal final class FlushException: GenericException<(path: String, code: Int32)>, @unchecked Sendable {
  override var reason: String {
    "Could not flush \(param.path) to storage: \(String(cString: strerror(param.code)))"
  }
}
