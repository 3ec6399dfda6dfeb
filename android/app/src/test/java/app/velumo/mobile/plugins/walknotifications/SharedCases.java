package app.velumo.mobile.plugins.walknotifications;

import java.io.IOException;
import java.io.UncheckedIOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The tables in shared-cases/ that the app's tests check too. They hold one
 * flat case per line, so a line's "name": value pairs are read here without a
 * JSON library (there is none on the plain-Java test class path).
 */
final class SharedCases {

    private static final Pattern PAIR = Pattern.compile("\"(\\w+)\":\\s*(\"(?:[^\"\\\\]|\\\\.)*\"|null|true|false|-?[\\d.]+|\\[[^\\]]*\\])");

    private SharedCases() {}

    static List<Map<String, String>> read(String file) {
        Path path = Path.of(System.getProperty("velumo.sharedCases", "../../shared-cases"), file);
        List<String> lines;
        try {
            lines = Files.readAllLines(path);
        } catch (IOException e) {
            throw new UncheckedIOException("Cannot read " + path.toAbsolutePath(), e);
        }
        List<Map<String, String>> cases = new ArrayList<>();
        for (String line : lines) {
            String trimmed = line.trim();
            if (!trimmed.startsWith("{ \"")) continue;
            Map<String, String> fields = new LinkedHashMap<>();
            Matcher m = PAIR.matcher(trimmed);
            while (m.find()) {
                String value = m.group(2);
                fields.put(m.group(1), value.startsWith("\"") ? value.substring(1, value.length() - 1) : value);
            }
            cases.add(fields);
        }
        if (cases.isEmpty()) throw new IllegalStateException(path + " holds no case");
        return cases;
    }
}
