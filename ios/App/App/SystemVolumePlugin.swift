import AVFoundation
import Capacitor
import MediaPlayer
import UIKit

/// The output volume, 0...1. iOS lets an app read it from the audio session and set it only through the
/// system volume view's slider; a web view can do neither (a media element's volume reads 1).
@objc(SystemVolumePlugin)
public class SystemVolumePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "SystemVolumePlugin"
    public let jsName = "SystemVolume"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "hideOverlay", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getPlatformVersion", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getVolume", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getMaxVolume", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVolume", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "activateAudio", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "releaseAudio", returnType: CAPPluginReturnPromise)
    ]

    private let session = AVAudioSession.sharedInstance()
    // Activating and deactivating a session block until the audio system answers, which can take a
    // while: they run one after the other on a queue of their own, never on the main queue.
    private let sessionQueue = DispatchQueue(label: "SystemVolumePlugin.audioSession")
    private var observation: NSKeyValueObservation?
    // The session is activated when the app first plays, not at launch: an active playback session stops
    // other apps' music. After an interruption (a call, an alarm) it is activated again, unless the page
    // has released it meanwhile. Read and written on the session queue only.
    private var wanted = false
    // A volume view inside the app's window, off screen, keeps the system's own overlay from showing.
    private var volumeView: MPVolumeView?

    override public func load() {
        // Playback keeps sound on with the silent switch set; setting the category alone interrupts no
        // one. The output volume is observed only while the session is active.
        try? session.setCategory(.playback)
        observation = session.observe(\.outputVolume, options: [.new]) { [weak self] _, change in
            guard let volume = change.newValue else { return }
            self?.notifyListeners("volumeChange", data: ["volume": volume])
        }
        NotificationCenter.default.addObserver(
            self,
            selector: #selector(interrupted(_:)),
            name: AVAudioSession.interruptionNotification,
            object: session
        )
    }

    // Called by the page at each play. Activating an active session changes nothing; asking every time
    // also covers the web view having let the session go meanwhile.
    @objc func activateAudio(_ call: CAPPluginCall) {
        sessionQueue.async {
            self.wanted = true
            do {
                try self.session.setActive(true)
                call.resolve()
            } catch {
                call.reject("the audio session could not be activated", nil, error)
            }
        }
    }

    // Called by the page once its sound and video have been quiet for a while: other apps are told that
    // they may play again (a parent's music resumes). The next play activates the session again.
    @objc func releaseAudio(_ call: CAPPluginCall) {
        sessionQueue.async {
            self.wanted = false
            do {
                try self.session.setActive(false, options: .notifyOthersOnDeactivation)
                call.resolve()
            } catch {
                call.reject("the audio session could not be released", nil, error)
            }
        }
    }

    @objc private func interrupted(_ notification: Notification) {
        guard let raw = notification.userInfo?[AVAudioSessionInterruptionTypeKey] as? UInt,
              let type = AVAudioSession.InterruptionType(rawValue: raw) else { return }
        sessionQueue.async {
            // The next play tries again if the session cannot be had yet.
            if type == .ended && self.wanted { try? self.session.setActive(true) }
        }
    }

    @objc func hideOverlay(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            _ = self.attachedVolumeView()
            call.resolve()
        }
    }

    @objc func getPlatformVersion(_ call: CAPPluginCall) {
        call.resolve(["version": "iOS " + UIDevice.current.systemVersion])
    }

    @objc func getVolume(_ call: CAPPluginCall) {
        call.resolve(["volume": session.outputVolume])
    }

    @objc func getMaxVolume(_ call: CAPPluginCall) {
        call.resolve(["volume": 1.0])
    }

    @objc func setVolume(_ call: CAPPluginCall) {
        guard let volume = call.getDouble("volume"), volume.isFinite else {
            call.reject("volume is required")
            return
        }
        DispatchQueue.main.async {
            guard let slider = self.attachedVolumeView()?.subviews.compactMap({ $0 as? UISlider }).first else {
                call.reject("the system volume view has no slider")
                return
            }
            slider.value = Float(min(1, max(0, volume)))
            slider.sendActions(for: .valueChanged)
            call.resolve()
        }
    }

    private func attachedVolumeView() -> MPVolumeView? {
        if let view = volumeView { return view }
        guard let host = bridge?.viewController?.view else { return nil }
        let view = MPVolumeView(frame: CGRect(x: -1000, y: -1000, width: 1, height: 1))
        view.alpha = 0.01
        host.addSubview(view)
        volumeView = view
        return view
    }
}
