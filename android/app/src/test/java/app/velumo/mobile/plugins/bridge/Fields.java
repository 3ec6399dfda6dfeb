package app.velumo.mobile.plugins.bridge;

import java.util.HashMap;
import java.util.Map;

/** Bridge call fields for tests: Fields.of("startedAtMillis", 1000L, "paused", true). */
public final class Fields implements BridgeFields {

    private final Map<String, Object> values = new HashMap<>();

    public static Fields of(Object... namesAndValues) {
        Fields fields = new Fields();
        for (int i = 0; i < namesAndValues.length; i += 2) {
            fields.values.put((String) namesAndValues[i], namesAndValues[i + 1]);
        }
        return fields;
    }

    public BridgeInput input() {
        return new BridgeInput(this);
    }

    @Override
    public Object get(String name) {
        return values.get(name);
    }
}
