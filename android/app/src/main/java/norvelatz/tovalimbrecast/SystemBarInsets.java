package norvelatz.tovalimbrecast;

import android.view.View;
import android.view.ViewGroup;
import android.view.Window;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;

/**
 * Keeps the web view clear of the status bar, the navigation bar, display cutouts and the
 * keyboard. From Android 15 (and always from Android 16 with target SDK 36) the app is
 * drawn edge to edge and the system no longer insets it; drawing edge to edge on every
 * version and applying the insets here makes all versions alike.
 */
final class SystemBarInsets {

    private SystemBarInsets() {}

    static void keepClear(Window window, View webView) {
        WindowCompat.setDecorFitsSystemWindows(window, false);
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
            Insets bars = windowInsets.getInsets(
                WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout()
            );
            Insets keyboard = windowInsets.getInsets(WindowInsetsCompat.Type.ime());
            ViewGroup.MarginLayoutParams margins = (ViewGroup.MarginLayoutParams) view.getLayoutParams();
            margins.setMargins(bars.left, bars.top, bars.right, Math.max(bars.bottom, keyboard.bottom));
            view.setLayoutParams(margins);
            // The page inside sees no insets: its safe-area values stay 0, nothing is inset twice.
            return WindowInsetsCompat.CONSUMED;
        });
        ViewCompat.requestApplyInsets(webView);
    }
}
