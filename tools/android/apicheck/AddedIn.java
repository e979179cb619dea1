package apicheck;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

/**
 * The API level a stubbed Android member (or a whole class) came in, as the platform's reference
 * gives it. Only on the stubs: the API level check reads it. A member without it is as old as its
 * class, and a class without it is of API level 1.
 */
@Retention(RetentionPolicy.RUNTIME)
@Target({ ElementType.TYPE, ElementType.METHOD, ElementType.CONSTRUCTOR, ElementType.FIELD })
public @interface AddedIn {
    int value();
}
