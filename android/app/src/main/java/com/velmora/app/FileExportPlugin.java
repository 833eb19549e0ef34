package com.velmora.app;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.database.Cursor;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.util.regex.Pattern;

/**
 * Writes a document into the public Download folder under a new name, never replacing a file:
 * MediaStore on Android 10 and later (which itself never overwrites), a plain file with the
 * storage permission up to Android 9. Answers with the file's absolute path.
 */
@CapacitorPlugin(
    name = "FileExport",
    permissions = { @Permission(strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }, alias = "storage") }
)
public class FileExportPlugin extends Plugin {

    private static final Pattern SAFE_NAME = Pattern.compile("^[A-Za-z0-9_][A-Za-z0-9_.-]{0,99}$");

    private static File downloads() {
        return Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
    }

    private static String safeName(PluginCall call) {
        String name = call.getString("name");
        if (name == null || !SAFE_NAME.matcher(name).matches() || name.contains("..")) return null;
        return name;
    }

    @PluginMethod
    public void requestPermission(PluginCall call) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q || getPermissionState("storage") == PermissionState.GRANTED) {
            JSObject ret = new JSObject();
            ret.put("granted", true);
            call.resolve(ret);
            return;
        }
        requestPermissionForAlias("storage", call, "storageCallback");
    }

    @PermissionCallback
    private void storageCallback(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("granted", getPermissionState("storage") == PermissionState.GRANTED);
        call.resolve(ret);
    }

    @PluginMethod
    public void exists(PluginCall call) {
        String name = safeName(call);
        if (name == null) {
            call.reject("unsafe file name");
            return;
        }
        boolean found = new File(downloads(), name).exists();
        if (!found && Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) found = mediaStoreHas(name);
        JSObject ret = new JSObject();
        ret.put("exists", found);
        call.resolve(ret);
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private boolean mediaStoreHas(String name) {
        ContentResolver resolver = getContext().getContentResolver();
        String[] projection = { MediaStore.MediaColumns._ID };
        String selection = MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?";
        String[] args = { name, Environment.DIRECTORY_DOWNLOADS + "/" };
        try (Cursor c = resolver.query(MediaStore.Downloads.EXTERNAL_CONTENT_URI, projection, selection, args, null)) {
            return c != null && c.moveToFirst();
        }
    }

    @PluginMethod
    public void write(PluginCall call) {
        String name = safeName(call);
        String data = call.getString("data");
        String mime = call.getString("mimeType", "application/octet-stream");
        if (name == null || data == null) {
            call.reject("name and data are required");
            return;
        }
        byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("data is not base64", e);
            return;
        }
        try {
            String path = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? writeMediaStore(name, mime, bytes) : writeFile(name, bytes);
            JSObject ret = new JSObject();
            ret.put("path", path);
            call.resolve(ret);
        } catch (FileExistsException e) {
            call.reject("file exists", e);
        } catch (IOException | RuntimeException e) {
            call.reject("write failed", e);
        }
    }

    private static class FileExistsException extends IOException {
        FileExistsException() {
            super("file exists");
        }
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private String writeMediaStore(String name, String mime, byte[] bytes) throws IOException {
        if (mediaStoreHas(name) || new File(downloads(), name).exists()) throw new FileExistsException();
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mime);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values);
        if (uri == null) throw new IOException("no entry could be created");
        try (OutputStream out = resolver.openOutputStream(uri)) {
            if (out == null) throw new IOException("the entry cannot be written");
            out.write(bytes);
        } catch (IOException e) {
            resolver.delete(uri, null, null);
            throw e;
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(uri, done, null, null);
        // MediaStore may have given another name; report the one it kept.
        String kept = name;
        try (Cursor c = resolver.query(uri, new String[] { MediaStore.MediaColumns.DISPLAY_NAME }, null, null, null)) {
            if (c != null && c.moveToFirst()) kept = c.getString(0);
        }
        return new File(downloads(), kept).getAbsolutePath();
    }

    private String writeFile(String name, byte[] bytes) throws IOException {
        File dir = downloads();
        if (!dir.exists() && !dir.mkdirs()) throw new IOException("the Download folder cannot be made");
        File file = new File(dir, name);
        if (!file.createNewFile()) throw new FileExistsException();
        try (FileOutputStream out = new FileOutputStream(file)) {
            out.write(bytes);
        } catch (IOException e) {
            //noinspection ResultOfMethodCallIgnored
            file.delete();
            throw e;
        }
        MediaScannerConnection.scanFile(getContext(), new String[] { file.getAbsolutePath() }, null, null);
        return file.getAbsolutePath();
    }
}
