import ExpoModulesCore
import Foundation
import ImageIO
import UIKit
import UniformTypeIdentifiers

/// Host features the app needs and no library offers. The work of each call runs on a global queue,
/// never on the one queue all Expo modules' plain async functions share.
public class DuskpaneHostModule: Module {
  public func definition() -> ModuleDefinition {
    Name("DuskpaneHost")

    // iOS offers apps no way to set the wallpaper.
    AsyncFunction("setWallpaper") { (_: String, _: Int, _: Bool) -> Bool in
      false
    }

    AsyncFunction("imageSize") { (path: String) async throws -> [String: Int] in
      try await offSharedQueue { () throws -> [String: Int] in
        let size = try pictureSize(path)
        return ["width": size.width, "height": size.height]
      }
    }

    AsyncFunction("cropImage") {
      (path: String, originX: Int, originY: Int, width: Int, height: Int, quality: Double) async throws -> String in
      let panels = await screenPanels()
      return try await offSharedQueue {
        try cropPicture(
          path,
          region: CGRect(x: originX, y: originY, width: width, height: height),
          quality: quality,
          panels: panels,
          into: FileManager.default.temporaryDirectory)
      }
    }

    AsyncFunction("lookupHost") { (host: String) async throws -> [String] in
      try await offSharedQueue { try resolveHost(host) }
    }

    AsyncFunction("deleteTCString") { () async throws -> Bool? in
      try await offSharedQueue { deleteOutdatedConsentString(UserDefaults.standard, now: Date()) }
    }
  }
}

/// Runs blocking work (file decoding, the resolver) on a global queue and awaits its result.
func offSharedQueue<T: Sendable>(_ work: @escaping @Sendable () throws -> T) async throws -> T {
  try await withCheckedThrowingContinuation { continuation in
    DispatchQueue.global(qos: .userInitiated).async {
      continuation.resume(with: Result { try work() })
    }
  }
}

/// The screens' sizes in physical pixels (UIKit is read on the main actor).
@MainActor
func screenPanels() -> [CGSize] {
  let screens = UIApplication.shared.connectedScenes.compactMap { ($0 as? UIWindowScene)?.screen }
  return (screens.isEmpty ? [UIScreen.main] : screens).map { $0.nativeBounds.size }
}

/// A URL for a plain path or a file:// URI.
func pictureURL(_ path: String) -> URL {
  if path.hasPrefix("file:"), let url = URL(string: path) { return url }
  return URL(fileURLWithPath: path)
}

/// The picture's size as displayed (its EXIF orientation applied), from the header alone.
func pictureSize(_ path: String) throws -> (width: Int, height: Int) {
  guard
    let source = CGImageSourceCreateWithURL(pictureURL(path) as CFURL, [kCGImageSourceShouldCache: false] as CFDictionary),
    let properties = CGImageSourceCopyPropertiesAtIndex(source, 0, nil) as? [CFString: Any],
    let width = properties[kCGImagePropertyPixelWidth] as? Int,
    let height = properties[kCGImagePropertyPixelHeight] as? Int,
    width > 0, height > 0
  else {
    throw PictureUnreadableException(path)
  }
  // Orientations 5 to 8 turn the picture a quarter.
  let orientation = (properties[kCGImagePropertyOrientation] as? NSNumber)?.intValue ?? 1
  return orientation >= 5 ? (height, width) : (width, height)
}

/// The size a wallpaper needs to fill every panel (either orientation) without being enlarged; a
/// picture far wider or taller than any panel stops at twice the largest panel's long side.
func wallpaperSize(_ picture: CGSize, panels: [CGSize]) -> CGSize {
  let known = panels.filter { $0.width > 0 && $0.height > 0 }
  guard !known.isEmpty, picture.width > 0, picture.height > 0 else { return picture }
  let long = max(picture.width, picture.height)
  let short = min(picture.width, picture.height)
  let cover = known.map { max(max($0.width, $0.height) / long, min($0.width, $0.height) / short) }.max() ?? 1
  let limit = 2 * (known.map { max($0.width, $0.height) }.max() ?? 0)
  let scale = min(1, cover, limit / long)
  return CGSize(width: max(1, (picture.width * scale).rounded()), height: max(1, (picture.height * scale).rounded()))
}

/// Crops the picture to `region` (displayed pixels) and writes a JPEG no larger than the wallpaper needs
/// into `directory`; answers its path. ImageIO decodes the picture straight at the reduced scale (its
/// thumbnail path, orientation applied), so a large photo is never held at full size unless the region
/// itself needs every pixel.
func cropPicture(_ path: String, region: CGRect, quality: Double, panels: [CGSize], into directory: URL) throws -> String {
  let size = try pictureSize(path)
  let area = region.intersection(CGRect(x: 0, y: 0, width: size.width, height: size.height))
  guard region.width > 0, region.height > 0, !area.isNull, area.width >= 1, area.height >= 1 else {
    throw CropOutsidePictureException("\(Int(region.width))x\(Int(region.height)) at \(Int(region.minX)),\(Int(region.minY)) is outside the \(size.width)x\(size.height) picture")
  }
  let target = wallpaperSize(area.size, panels: panels)
  let scale = min(1, target.width / area.width)
  let options: [CFString: Any] = [
    kCGImageSourceCreateThumbnailFromImageAlways: true,
    kCGImageSourceCreateThumbnailWithTransform: true,
    kCGImageSourceShouldCacheImmediately: true,
    kCGImageSourceThumbnailMaxPixelSize: Int((CGFloat(max(size.width, size.height)) * scale).rounded(.up)),
  ]
  guard
    let source = CGImageSourceCreateWithURL(pictureURL(path) as CFURL, [kCGImageSourceShouldCache: false] as CFDictionary),
    let reduced = CGImageSourceCreateThumbnailAtIndex(source, 0, options as CFDictionary)
  else {
    throw PictureUnreadableException(path)
  }
  // The reduced picture's own scale each way (its sides are rounded to whole pixels).
  let scaleX = CGFloat(reduced.width) / CGFloat(size.width)
  let scaleY = CGFloat(reduced.height) / CGFloat(size.height)
  let scaledArea = CGRect(
    x: area.minX * scaleX, y: area.minY * scaleY, width: area.width * scaleX, height: area.height * scaleY
  ).integral.intersection(CGRect(x: 0, y: 0, width: reduced.width, height: reduced.height))
  guard let cropped = reduced.cropping(to: scaledArea) else {
    throw PictureUnreadableException(path)
  }
  let output = directory.appendingPathComponent("crop-\(UUID().uuidString).jpg")
  guard let destination = CGImageDestinationCreateWithURL(output as CFURL, UTType.jpeg.identifier as CFString, 1, nil) else {
    throw PictureUnreadableException(path)
  }
  CGImageDestinationAddImage(
    destination, cropped, [kCGImageDestinationLossyCompressionQuality: min(1, max(0, quality))] as CFDictionary)
  guard CGImageDestinationFinalize(destination) else {
    try? FileManager.default.removeItem(at: output)
    throw PictureUnreadableException(path)
  }
  return output.path
}

final class PictureUnreadableException: GenericException<String> {
  override var code: String { "ERR_PICTURE_UNREADABLE" }
  override var reason: String { "The file is missing or not a picture: \(param)" }
}

final class CropOutsidePictureException: GenericException<String> {
  override var code: String { "ERR_CROP_OUTSIDE_PICTURE" }
  override var reason: String { "The crop \(param)" }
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
  override var code: String { "ERR_HOST_LOOKUP" }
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
