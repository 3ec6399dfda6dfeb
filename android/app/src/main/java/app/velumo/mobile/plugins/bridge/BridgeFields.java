package app.velumo.mobile.plugins.bridge;

/**
 * The fields of one bridge call, as the WebView sent them. The plugins adapt
 * Capacitor's call data to this, so that reading and checking them stays plain
 * Java that the tests can run without a phone.
 */
public interface BridgeFields {
    /** The value sent under this name: a Number, Boolean or String; null when missing or JSON null. */
    Object get(String name);
}
