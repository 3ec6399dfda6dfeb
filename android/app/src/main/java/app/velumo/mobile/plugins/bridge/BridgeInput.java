package app.velumo.mobile.plugins.bridge;

/**
 * Reads a bridge call's fields, each by its unit. The web side sends numbers
 * that the phone's own clock counts from, so the rules are the app's: a missing
 * number is 0, a negative duration or instant is 0, and a field of the wrong
 * type (a text where millis are expected) is refused with a message that names
 * it, rather than guessed.
 */
public final class BridgeInput {

    private final BridgeFields fields;

    public BridgeInput(BridgeFields fields) {
        this.fields = fields;
    }

    /** An instant in milliseconds since the Unix epoch; 0 when missing or before the epoch. */
    public long millis(String name) {
        return wholeNonNegative(name, "a number of milliseconds");
    }

    /** A duration in whole seconds (decimals dropped); 0 when missing or negative. */
    public long seconds(String name) {
        return wholeNonNegative(name, "a number of seconds");
    }

    /** A number of minutes, decimals kept; 0 when missing or negative. */
    public double minutes(String name) {
        double value = number(name, "a number of minutes");
        return value > 0 ? value : 0;
    }

    /** A boolean; false when missing. */
    public boolean flag(String name) {
        Object value = fields.get(name);
        if (value == null) return false;
        if (value instanceof Boolean) return (Boolean) value;
        throw new BridgeInputException(name + " must be true or false, got " + describe(value) + ".");
    }

    /** A text that must be present and not blank. */
    public String text(String name) {
        Object value = fields.get(name);
        if (value == null) throw new BridgeInputException(name + " is required.");
        if (!(value instanceof String)) {
            throw new BridgeInputException(name + " must be a text, got " + describe(value) + ".");
        }
        String text = ((String) value).trim();
        if (text.isEmpty()) throw new BridgeInputException(name + " is required.");
        return text;
    }

    private long wholeNonNegative(String name, String expected) {
        double value = number(name, expected);
        if (value <= 0) return 0;
        if (value >= 0x1p63) throw new BridgeInputException(name + " is out of range.");
        return (long) Math.floor(value);
    }

    private double number(String name, String expected) {
        Object value = fields.get(name);
        if (value == null) return 0;
        if (!(value instanceof Number)) {
            throw new BridgeInputException(name + " must be " + expected + ", got " + describe(value) + ".");
        }
        double number = ((Number) value).doubleValue();
        if (Double.isNaN(number) || Double.isInfinite(number)) {
            throw new BridgeInputException(name + " must be a finite number.");
        }
        return number;
    }

    private static String describe(Object value) {
        if (value instanceof String) return "the text \"" + value + "\"";
        if (value instanceof Boolean) return "a boolean";
        if (value instanceof Number) return "a number";
        return "an object";
    }
}
