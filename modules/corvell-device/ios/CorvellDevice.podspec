Pod::Spec.new do |s|
  s.name           = 'CorvellDevice'
  s.version        = '1.0.0'
  s.summary        = 'Flushes files to storage for the Corvell app.'
  s.description    = 'Flushes files and directories to storage (F_FULLFSYNC) for the Corvell app.'
  s.license        = 'UNLICENSED'
  s.author         = 'Corvell'
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES'
  }

  s.source_files = "**/*.{h,m,mm,swift}"
end
