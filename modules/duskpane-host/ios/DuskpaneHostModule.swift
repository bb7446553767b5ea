import ExpoModulesCore
import Foundation

/// Host features the app needs and no library offers. Async functions run off the main queue.
public class DuskpaneHostModule: Module {
  public func definition() -> ModuleDefinition {
    Name("DuskpaneHost")

    // iOS offers apps no way to set the wallpaper.
    AsyncFunction("setWallpaper") { (_: String, _: Int, _: Bool) -> Bool in
      false
    }

    AsyncFunction("lookupHost") { (host: String) throws -> [String] in
      try resolveHost(host)
    }

    AsyncFunction("deleteTCString") { () -> Bool? in
      deleteOutdatedConsentString(UserDefaults.standard, now: Date())
    }
  }
}

/// The addresses the system resolver gives for `host`, numeric, without repeats.
func resolveHost(_ host: String) throws -> [String] {
  var hints = addrinfo()
  hints.ai_family = AF_UNSPEC
  hints.ai_socktype = SOCK_STREAM
  var result: UnsafeMutablePointer<addrinfo>?
  let status = getaddrinfo(host, nil, &hints, &result)
  guard status == 0, let first = result else {
    throw HostLookupException((host: host, reason: String(cString: gai_strerror(status))))
  }
  defer { freeaddrinfo(first) }
  var addresses: [String] = []
  var cursor: UnsafeMutablePointer<addrinfo>? = first
  while let info = cursor {
    var buffer = [CChar](repeating: 0, count: Int(NI_MAXHOST))
    let named = getnameinfo(
      info.pointee.ai_addr, info.pointee.ai_addrlen, &buffer, socklen_t(buffer.count), nil, 0, NI_NUMERICHOST)
    if named == 0 {
      let address = String(cString: buffer)
      if !addresses.contains(address) { addresses.append(address) }
    }
    cursor = info.pointee.ai_next
  }
  return addresses
}

final class HostLookupException: GenericException<(host: String, reason: String)> {
  override var reason: String {
    "Failed host lookup: '\(param.host)' (\(param.reason))"
  }
}

let tcfKeyPrefix = "IABTCF_"
let tcStringKey = "IABTCF_TCString"
/// A consent string last updated longer ago than this is deleted, so the consent SDK asks again.
let maxTcStringAge: TimeInterval = 365 * 24 * 60 * 60

private let base64Url = Array("ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_")

/// The core segment's LastUpdated (bits 42 to 77, deciseconds since the epoch); nil when unreadable.
func tcStringLastUpdated(_ tcString: String) -> Date? {
  let core = Array(tcString.split(separator: ".", omittingEmptySubsequences: false).first ?? "")
  guard core.count * 6 >= 78 else { return nil }
  var deciseconds: Int64 = 0
  for bit in 42..<78 {
    guard let sextet = base64Url.firstIndex(of: core[bit / 6]) else { return nil }
    deciseconds = (deciseconds << 1) | Int64((sextet >> (5 - bit % 6)) & 1)
  }
  return Date(timeIntervalSince1970: TimeInterval(deciseconds) / 10)
}

/// Removes every IABTCF_* key when the stored TC string is outdated (last updated more than
/// `maxTcStringAge` ago, or unreadable). True when removed, false when current, nil when none is stored.
func deleteOutdatedConsentString(_ defaults: UserDefaults, now: Date) -> Bool? {
  guard let tcString = defaults.string(forKey: tcStringKey) else { return nil }
  if let lastUpdated = tcStringLastUpdated(tcString), now.timeIntervalSince(lastUpdated) <= maxTcStringAge {
    return false
  }
  for key in defaults.dictionaryRepresentation().keys where key.hasPrefix(tcfKeyPrefix) {
    defaults.removeObject(forKey: key)
  }
  return true
}
