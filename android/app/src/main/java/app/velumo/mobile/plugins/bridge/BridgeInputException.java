package app.velumo.mobile.plugins.bridge;

/** A bridge call whose fields cannot be used; its message goes back to the app as the rejection. */
public final class BridgeInputException extends IllegalArgumentException {

    private static final long serialVersionUID = 1L;

    public BridgeInputException(String message) {
        super(message);
    }
}
