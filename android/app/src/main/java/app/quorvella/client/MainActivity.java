package app.quorvella.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
