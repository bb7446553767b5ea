Pod::Spec.new do |s|
  s.name           = 'DuskpaneHost'
  s.version        = '1.0.0'
  s.summary        = "Duskpane's host features: picture size and region crop, name resolution, the consent-string clean-up"
  s.description    = s.summary
  s.license        = { type: 'UNLICENSED' }
  s.author         = 'Duskpane'
  s.homepage       = 'https://example.com/duskpane'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
