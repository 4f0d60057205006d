package com.facebook.react.bridge;

import java.util.Map;

/**
 * Run-time stand-in for React Native's BaseJavaModule, whose source the Kotlin compile was checked
 * against: javac cannot build the real one here without the whole bridge behind ReactContext.
 * The interop parser reads only the module's own declared methods, none of this class.
 */
public abstract class BaseJavaModule implements NativeModule {
  public BaseJavaModule() {}

  public BaseJavaModule(ReactApplicationContext reactContext) {}

  public Map<String, Object> getConstants() {
    return null;
  }

  @Override
  public void initialize() {}

  @Override
  public boolean canOverrideExistingModule() {
    return false;
  }

  @Override
  public void invalidate() {}
}
