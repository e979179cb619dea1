package app.wallpapers.core;

/**
 * Checks of the values a plugin call carries (as the bridge hands them over: String, Boolean,
 * Integer, Long or Double). A wrong value fails with a message naming the argument.
 */
public final class Arguments {

    private Arguments() {}

    public static String text(Object value, String name) {
        if (!(value instanceof String) || ((String) value).isEmpty()) {
            throw new IllegalArgumentException("\"" + name + "\" must be a non-empty text");
        }
        return (String) value;
    }

    public static boolean bool(Object value, String name) {
        if (!(value instanceof Boolean)) {
            throw new IllegalArgumentException("\"" + name + "\" must be true or false");
        }
        return (Boolean) value;
    }

    public static boolean bool(Object value, String name, boolean fallback) {
        return value == null ? fallback : bool(value, name);
    }

    public static int integer(Object value, String name) {
        if (value instanceof Integer || value instanceof Long || value instanceof Short) {
            long whole = ((Number) value).longValue();
            if (whole >= Integer.MIN_VALUE && whole <= Integer.MAX_VALUE) return (int) whole;
        } else if (value instanceof Double || value instanceof Float) {
            double number = ((Number) value).doubleValue();
            if (number == Math.rint(number) && Math.abs(number) <= Integer.MAX_VALUE) return (int) number;
        }
        throw new IllegalArgumentException("\"" + name + "\" must be a whole number");
    }
}
