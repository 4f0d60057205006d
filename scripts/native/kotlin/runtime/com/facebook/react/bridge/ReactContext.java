package com.facebook.react.bridge;

import android.content.Context;
import android.content.ContextWrapper;

/**
 * Run-time stand-in for React Native's ReactContext (checked against its source at compile time),
 * for the same reason as BaseJavaModule: loading the module's classes needs the type, nothing runs it.
 */
public class ReactContext extends ContextWrapper {
  public ReactContext(Context base) {
    super(base);
  }

  public void emitDeviceEvent(String eventName, Object data) {}

  public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
    return null;
  }
}
