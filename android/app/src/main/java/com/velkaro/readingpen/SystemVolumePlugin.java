package com.velkaro.readingpen;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.media.AudioManager;
import android.os.Build;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The media stream's volume, in the stream's own steps (0..max). The pen's volume keys set it and the app
 * shows it; a web view can do neither.
 */
@CapacitorPlugin(name = "SystemVolume")
public class SystemVolumePlugin extends Plugin {

    // Sent by the system on every volume change; not part of the public SDK, but stable since Android 4.
    // The receiver is exported because the sender is the system; it only re-reads the real volume, so a
    // forged broadcast changes nothing.
    private static final String VOLUME_CHANGED = "android.media.VOLUME_CHANGED_ACTION";
    private static final String STREAM_TYPE = "android.media.EXTRA_VOLUME_STREAM_TYPE";

    private AudioManager audio;
    private boolean showOverlay = true;
    private BroadcastReceiver receiver;

    @Override
    public void load() {
        audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                // Sent for every stream (ring, alarm, …); only the media stream is the app's volume.
                if (intent.getIntExtra(STREAM_TYPE, AudioManager.STREAM_MUSIC) != AudioManager.STREAM_MUSIC) return;
                JSObject change = new JSObject();
                change.put("volume", audio.getStreamVolume(AudioManager.STREAM_MUSIC));
                notifyListeners("volumeChange", change);
            }
        };
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(VOLUME_CHANGED),
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    @Override
    protected void handleOnDestroy() {
        if (receiver != null) getContext().unregisterReceiver(receiver);
        receiver = null;
    }

    @PluginMethod
    public void hideOverlay(PluginCall call) {
        showOverlay = false;
        call.resolve();
    }

    @PluginMethod
    public void getPlatformVersion(PluginCall call) {
        JSObject result = new JSObject();
        result.put("version", "Android " + Build.VERSION.RELEASE);
        call.resolve(result);
    }

    @PluginMethod
    public void getVolume(PluginCall call) {
        JSObject result = new JSObject();
        result.put("volume", audio.getStreamVolume(AudioManager.STREAM_MUSIC));
        call.resolve(result);
    }

    @PluginMethod
    public void getMaxVolume(PluginCall call) {
        JSObject result = new JSObject();
        result.put("volume", audio.getStreamMaxVolume(AudioManager.STREAM_MUSIC));
        call.resolve(result);
    }

    @PluginMethod
    public void setVolume(PluginCall call) {
        Double volume = call.getDouble("volume");
        if (volume == null || volume.isNaN()) {
            call.reject("volume is required");
            return;
        }
        int max = audio.getStreamMaxVolume(AudioManager.STREAM_MUSIC);
        int index = (int) Math.max(0, Math.min(max, Math.round(volume)));
        try {
            audio.setStreamVolume(AudioManager.STREAM_MUSIC, index, showOverlay ? AudioManager.FLAG_SHOW_UI : 0);
            call.resolve();
        } catch (SecurityException refused) {
            // Do Not Disturb refuses volume changes to an app without its access.
            call.reject("volume change refused", refused);
        }
    }
}
