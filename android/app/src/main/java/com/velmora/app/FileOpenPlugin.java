package com.velmora.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.webkit.MimeTypeMap;
import androidx.core.content.FileProvider;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.Locale;

/**
 * The "file_open" channel: hands a file the app wrote (a will PDF, a saved picture) to another
 * app that can show it. The web side calls openFile({ filePath }).
 */
@CapacitorPlugin(name = "FileOpen")
public class FileOpenPlugin extends Plugin {

    @PluginMethod
    public void openFile(PluginCall call) {
        String filePath = call.getString("filePath");
        if (filePath == null || filePath.isEmpty()) {
            call.reject("filePath is required");
            return;
        }
        try {
            Uri uri;
            String mime;
            if (filePath.startsWith("content://")) {
                uri = Uri.parse(filePath);
                mime = getContext().getContentResolver().getType(uri);
            } else {
                String path = filePath.startsWith("file://") ? Uri.parse(filePath).getPath() : filePath;
                File file = new File(path);
                if (!file.exists()) {
                    call.reject("file not found");
                    return;
                }
                if (!isOpenable(file)) {
                    call.reject("this file is not one the app saved");
                    return;
                }
                uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
                mime = mimeOf(file.getName());
            }
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setDataAndType(uri, mime != null ? mime : "*/*");
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("no app can open this file", e);
        } catch (IllegalArgumentException e) {
            call.reject("the file is outside the shared folders", e);
        }
    }

    private static final java.util.regex.Pattern SAVED_PDF = java.util.regex.Pattern.compile("^invoice_\\d+\\.pdf$");

    /** A will PDF directly in Download, or a file inside the app's own folders; nothing else. */
    private boolean isOpenable(File file) {
        try {
            File canonical = file.getCanonicalFile();
            File parent = canonical.getParentFile();
            File downloads = android.os.Environment.getExternalStoragePublicDirectory(android.os.Environment.DIRECTORY_DOWNLOADS).getCanonicalFile();
            if (parent != null && parent.equals(downloads) && SAVED_PDF.matcher(canonical.getName()).matches()) return true;
            String path = canonical.getPath();
            File[] own = { getContext().getFilesDir(), getContext().getCacheDir(), getContext().getExternalFilesDir(null) };
            for (File dir : own) {
                if (dir != null && path.startsWith(dir.getCanonicalPath() + File.separator)) return true;
            }
            return false;
        } catch (java.io.IOException e) {
            return false;
        }
    }

    private static String mimeOf(String name) {
        int dot = name.lastIndexOf('.');
        if (dot < 0) return null;
        String ext = name.substring(dot + 1).toLowerCase(Locale.ROOT);
        return MimeTypeMap.getSingleton().getMimeTypeFromExtension(ext);
    }
}
