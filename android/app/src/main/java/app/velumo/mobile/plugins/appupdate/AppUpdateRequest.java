package app.velumo.mobile.plugins.appupdate;

import app.velumo.mobile.plugins.bridge.BridgeInput;
import app.velumo.mobile.plugins.bridge.BridgeInputException;
import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;
import java.util.regex.Pattern;

/**
 * A checked downloadAndInstall call. The address comes from the backend's
 * answer, so it is checked before any network access: only https, with a host,
 * and no credentials in it. The version names the file in the cache, so only
 * dotted numbers are taken (nothing that could climb out of the folder).
 */
public final class AppUpdateRequest {

    private static final Pattern VERSION = Pattern.compile("\\d{1,9}(\\.\\d{1,9}){0,5}");

    public final URI url;
    public final String version;

    private AppUpdateRequest(URI url, String version) {
        this.url = url;
        this.version = version;
    }

    public static AppUpdateRequest read(BridgeInput input) {
        URI url = httpsAddress(input.text("url"));
        String version = input.text("version");
        if (!VERSION.matcher(version).matches()) {
            throw new BridgeInputException("version must be dotted numbers such as 1.0.20, got \"" + version + "\".");
        }
        return new AppUpdateRequest(url, version);
    }

    /** The address as a URI when it is an https address with a host; refused otherwise. */
    public static URI httpsAddress(String text) {
        URI uri;
        try {
            uri = new URI(text.trim());
        } catch (URISyntaxException e) {
            throw new BridgeInputException("url is not a valid address.");
        }
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
        if (!scheme.equals("https")) {
            throw new BridgeInputException("url must be an https: address; " + (scheme.isEmpty() ? "it has no scheme" : scheme + ": is refused") + ".");
        }
        if (uri.getHost() == null || uri.getHost().isEmpty()) {
            throw new BridgeInputException("url must name a host.");
        }
        if (uri.getRawUserInfo() != null) {
            throw new BridgeInputException("url must not carry credentials.");
        }
        return uri;
    }

    /** True when an address reached by redirection is still https (Android follows redirects on its own). */
    public static boolean staysHttps(String finalAddress) {
        try {
            httpsAddress(finalAddress);
            return true;
        } catch (BridgeInputException e) {
            return false;
        }
    }

    /** The package's file name in the app's cache. */
    public String fileName() {
        return "velumo-" + version + ".apk";
    }
}
