package fake;

/** What the analytics SDK answers to logEvent, by its status constant's name. */
public final class FakeFlurry {

    public static volatile String status = "kFlurryEventRecorded";

    private FakeFlurry() {}

    static void reset() {
        status = "kFlurryEventRecorded";
    }
}
