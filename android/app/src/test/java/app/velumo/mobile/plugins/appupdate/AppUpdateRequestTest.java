package app.velumo.mobile.plugins.appupdate;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;

import app.velumo.mobile.plugins.bridge.BridgeInputException;
import app.velumo.mobile.plugins.bridge.Fields;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class AppUpdateRequestTest {

    private static AppUpdateRequest read(Object url, Object version) {
        return AppUpdateRequest.read(Fields.of("url", url, "version", version).input());
    }

    @Test
    void takesAnHttpsPackageAndNamesItsFileByVersion() {
        AppUpdateRequest request = read("https://downloads.velumo.app/android/velumo-1.0.20.apk", "1.0.20");
        assertEquals("downloads.velumo.app", request.url.getHost());
        assertEquals("velumo-1.0.20.apk", request.fileName());
        assertEquals("https", read("HTTPS://downloads.velumo.app/a.apk", "2").url.getScheme().toLowerCase());
    }

    @ParameterizedTest(name = "{0}")
    @CsvSource(
        delimiter = '|',
        value = {
            "http://downloads.velumo.app/velumo.apk | url must be an https: address; http: is refused.",
            "ftp://downloads.velumo.app/velumo.apk  | url must be an https: address; ftp: is refused.",
            "file:///sdcard/velumo.apk              | url must be an https: address; file: is refused.",
            "javascript:alert(1)                    | url must be an https: address; javascript: is refused.",
            "//downloads.velumo.app/velumo.apk      | url must be an https: address; it has no scheme.",
            "https:///velumo.apk                    | url must name a host.",
            "https://user:secret@velumo.app/a.apk   | url must not carry credentials.",
            "https://velumo.app/a b.apk             | url is not a valid address.",
        }
    )
    void refusesEveryOtherAddressBeforeAnyNetworkAccess(String url, String message) {
        BridgeInputException refused = assertThrows(BridgeInputException.class, () -> read(url, "1.0.20"));
        assertEquals(message, refused.getMessage());
    }

    @ParameterizedTest(name = "version {0}")
    @CsvSource({ "../../databases/x", "1.0.20/../../x", "1.0.20-beta", "v1.0.20", "1..2" })
    void takesOnlyDottedNumbersAsTheVersion(String version) {
        assertThrows(BridgeInputException.class, () -> read("https://velumo.app/a.apk", version));
    }

    @Test
    void missingOrWrongTypedFieldsAreRefused() {
        assertThrows(BridgeInputException.class, () -> read(null, "1.0.20"));
        assertThrows(BridgeInputException.class, () -> read("https://velumo.app/a.apk", 1.2));
    }

    @Test
    void aRedirectionMustStayOnHttps() {
        assertTrue(AppUpdateRequest.staysHttps("https://cdn.velumo.app/velumo.apk"));
        assertFalse(AppUpdateRequest.staysHttps("http://cdn.velumo.app/velumo.apk"));
    }
}
